import { ABOUT_ROUTE, type AppBarAction, type AppBarActionContext } from '@/definition/model';
import { materialIcon } from '@/screens/kit/Glyph';

/** Every app bar's last action except About's own: pushes "/about" directly, not through the navigation service. */
export const AboutAction: AppBarAction = Object.freeze({
  key: 'about',
  button: Object.freeze({ icon: materialIcon(0xe33d), size: 24, inset: 8, label: 'About' }),
  menuItem: Object.freeze({ title: 'About', height: 48 }),
  run: (ctx: AppBarActionContext) => ctx.push(ABOUT_ROUTE),
});
