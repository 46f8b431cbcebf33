// Generated app definition of the Tarnwick guide: one named definition per record, evaluated on
// first use and shared by identity. Ids, keys and addresses come from the build settings.
import type { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '@/ads/adUnits';
import type { DrawerConfig, EventServerSettings, SplashSettings } from '@/app/AppConfig';
import { forPlatform, settings } from '@/app/settings';
import { definition } from '../lazy';
import {
  freeze,
  type AboutActivity,
  type AboutScreenFactory,
  type CardShape,
  type CustomPageActivity,
  type CustomPageScreenFactory,
  type DashboardActivity,
  type DashboardEntry,
  type DashboardScreenFactory,
  type IconGlyph,
  type NativeAdCard,
  type PageLinkTile,
  type ScreenFactory,
} from '../model';
import {
  OUTLINE_COLOR,
  buildAppTheme,
  buildCustomPageTheme,
  buildDashboardTheme,
  textStyle,
  type ActivityTheme,
  type AppPalette,
} from '../theme';

const DASHBOARD_ROUTE = '/dashboard_1641821118_c20c601a56';

export const appPalette = definition<AppPalette>(() =>
  freeze({
    primary: 0xfff9bc5c,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  }),
);

export const appTheme = definition<ActivityTheme>(() => freeze(buildAppTheme(appPalette())));

const pageIcon: IconGlyph = freeze({ codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'expo-vector-icons', mirrorInRightToLeft: false });
const tileShape: CardShape = freeze({ cornerRadius: 10, borderColor: OUTLINE_COLOR, borderWidth: 1 });
const tileSpan = freeze({ across: 2, along: 2, extent: null });
const tileMargin = freeze({ left: 5, top: 5, right: 5, bottom: 5 });

interface PageDef {
  readonly id: string;
  readonly title: string;
  readonly picture: string;
  readonly cardAlpha: number;
  readonly bandAlpha: number;
}

function customPage(page: PageDef) {
  const theme = definition(() => freeze(buildCustomPageTheme(appTheme(), appPalette())));
  const activity = definition<CustomPageActivity>(() =>
    freeze({
      kind: 'CustomPageActivity',
      route: `/custompage_${page.id}`,
      icon: pageIcon,
      title: page.title,
      searchKeywords: [],
      navigationStyle: 'backButton',
      appBarActions: [],
      theme: theme(),
      showBanner: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      bottomTabs: [],
      nativePlacement: null,
      htmlAsset: `downloaded_assets/custompage_${page.id}/index.html`,
      webViewOptions: {
        javaScriptEnabled: true,
        domStorageEnabled: true,
        allowsInlineMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
      },
    }),
  );
  const tile = definition<PageLinkTile>(() =>
    freeze({
      kind: 'PageLinkTile',
      span: tileSpan,
      margin: tileMargin,
      shape: tileShape,
      cardColor: ((page.cardAlpha << 24) | 0xb5daea) >>> 0,
      image: `downloaded_assets/custompage_${page.id}/${page.picture}`,
      title: page.title,
      subtitle: '',
      titleStyle: textStyle('Lato', { size: 21, weight: 700, color: 0xff000000 }),
      subtitleStyle: textStyle('Lato', { size: 20, weight: 700, color: 0xff000000 }),
      bandColor: ((page.bandAlpha << 24) | 0xf1f7f5) >>> 0,
      viewKey: `tile_${page.id}`,
      activity: activity(),
    }),
  );
  const factory = definition<CustomPageScreenFactory>(() =>
    freeze({
      kind: 'CustomPageScreenFactory',
      activity: activity(),
      dashboardEntries: new Map<string, DashboardEntry>([[DASHBOARD_ROUTE, tile()]]),
    }),
  );
  return { theme, activity, tile, factory };
}

export const page1 = customPage({ id: '1641821753_3461a5ca86', title: 'What Is Orrelune?', picture: 'file_1641824706584.jpg', cardAlpha: 0x78, bandAlpha: 0x7d });
export const page2 = customPage({ id: '1641821791_8bb4cab374', title: 'Is Orrelune Safe?', picture: 'file_1641824720667.jpg', cardAlpha: 0x6b, bandAlpha: 0x6e });
export const page3 = customPage({ id: '1641821804_83771aea09', title: 'Is Orrelune Legit?', picture: 'file_1641824729067.jpg', cardAlpha: 0x69, bandAlpha: 0x82 });
export const page4 = customPage({ id: '1641822066_d2dedce450', title: 'Put Orrelune on Your Home Screen', picture: 'file_1641824737350.png', cardAlpha: 0x80, bandAlpha: 0x80 });
export const page5 = customPage({ id: '1641822184_cf83f591a3', title: 'Cancel on iPhone or iPad', picture: 'file_1641824886845.jpg', cardAlpha: 0x82, bandAlpha: 0x8a });
export const page6 = customPage({ id: '1641822214_4272f8c324', title: 'Cancel on Android', picture: 'file_1641824754441.jpg', cardAlpha: 0x78, bandAlpha: 0x7a });
export const page7 = customPage({ id: '1641822239_d6c3f89df2', title: 'Cancel on a Computer', picture: 'file_1641825193448.jpg', cardAlpha: 0x7a, bandAlpha: 0x7d });
export const page8 = customPage({ id: '1641822280_c9b71f7f28', title: 'Cancel Through PayPal', picture: 'file_1641824779814.jpg', cardAlpha: 0x87, bandAlpha: 0x78 });
export const page9 = customPage({ id: '1641822294_55865aa4bb', title: 'Subscribed on the Orrelune Website?', picture: 'file_1641824787395.jpg', cardAlpha: 0x80, bandAlpha: 0x82 });
export const page10 = customPage({ id: '1641822308_034fe13644', title: 'Delete Your Orrelune Account', picture: 'file_1641824803748.png', cardAlpha: 0x7a, bandAlpha: 0x85 });

const pages = [page1, page2, page3, page4, page5, page6, page7, page8, page9, page10] as const;

export const dashboardTheme = definition<ActivityTheme>(() => freeze(buildDashboardTheme(appTheme(), appPalette())));

const NATIVE_CARD_IDS = ['nativeadcard_1641823540_330acd10b1', 'nativeadcard_1641823568_668f94b892', 'nativeadcard_1641823573_1eccc36d81'] as const;

export const dashboardActivity = definition<DashboardActivity>(() => {
  const page = (p: (typeof pages)[number]) => ({ ownerRoute: p.activity().route, entryKey: DASHBOARD_ROUTE });
  const card = (id: string) => ({ ownerRoute: DASHBOARD_ROUTE, entryKey: id });
  return freeze({
    kind: 'DashboardActivity',
    route: DASHBOARD_ROUTE,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', fontPackage: 'expo-vector-icons', mirrorInRightToLeft: false },
    title: 'Tarnwick',
    searchKeywords: [],
    navigationStyle: 'drawer',
    appBarActions: [],
    theme: dashboardTheme(),
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    bottomTabs: [],
    nativePlacement: { placements: ['adMobNative'] },
    columns: 2,
    items: [
      card(NATIVE_CARD_IDS[0]),
      page(page1),
      page(page2),
      page(page3),
      card(NATIVE_CARD_IDS[1]),
      page(page4),
      page(page5),
      page(page6),
      card(NATIVE_CARD_IDS[2]),
      page(page7),
      page(page8),
      page(page9),
      page(page10),
    ],
  });
});

function nativeAdCard(id: string): NativeAdCard {
  return freeze({
    kind: 'NativeAdCard',
    id,
    host: dashboardActivity(),
    span: tileSpan,
    margin: tileMargin,
    shape: tileShape,
    cardColor: 0x00b5daea,
  });
}

export const dashboardFactory = definition<DashboardScreenFactory>(() =>
  freeze({
    kind: 'DashboardScreenFactory',
    activity: dashboardActivity(),
    dashboardEntries: new Map<string, DashboardEntry>(NATIVE_CARD_IDS.map((id) => [id, nativeAdCard(id)])),
  }),
);

export const aboutActivity = definition<AboutActivity>(() =>
  freeze({
    kind: 'AboutActivity',
    route: '/about',
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', fontPackage: 'expo-vector-icons', mirrorInRightToLeft: false },
    title: 'About',
    searchKeywords: [],
    navigationStyle: 'null',
    appBarActions: [],
    theme: null,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    bottomTabs: [],
    nativePlacement: null,
    developerName: 'Quorvale',
    developerPageUrl: settings.developerPageUrl,
    footerText: null,
  }),
);

export const aboutFactory = definition<AboutScreenFactory>(() =>
  freeze({ kind: 'AboutScreenFactory', activity: aboutActivity(), dashboardEntries: new Map<string, DashboardEntry>() }),
);

/** The page list: ten custom pages in page order, the dashboard, About. */
export const pageList = definition<readonly ScreenFactory[]>(() =>
  Object.freeze([...pages.map((p) => p.factory()), dashboardFactory(), aboutFactory()]),
);

export const bannerUnits = definition<readonly AdMobBannerUnit[]>(() =>
  freeze([{ kind: 'AdMobBannerUnit', adUnitId: forPlatform(settings.adUnitBanner) }]),
);

export const interstitialUnits = definition<readonly AdMobInterstitialUnit[]>(() =>
  freeze([{ kind: 'AdMobInterstitialUnit', adUnitId: forPlatform(settings.adUnitInterstitial), flags: [false, false] }]),
);

export const nativeUnits = definition<readonly AdMobNativeUnit[]>(() =>
  freeze([{ kind: 'AdMobNativeUnit', adUnitId: forPlatform(settings.adUnitNative) }]),
);

export const drawer = definition<DrawerConfig>(() =>
  freeze({
    headerTitle: 'Header Title',
    headerSubtitle: '',
    entries: [
      { kind: 'DrawerActivityEntry', activity: dashboardActivity(), flags: [true, false] },
      { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
      ...pages.map((p) => ({ kind: 'DrawerActivityEntry' as const, activity: p.activity(), flags: [true, false] as const })),
    ],
  }),
);

export const splashSettings = definition<SplashSettings>(() =>
  freeze({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    image: 'downloaded_assets/splash_1644416972392.png',
    icon: 'downloaded_assets/file_1641821263962.png',
    backgroundColor: 0xff3976f6,
    indicatorSize: 40,
    indicatorX: 756,
    indicatorY: 1820,
    pictureWidth: 1512,
    pictureHeight: 2688,
  }),
);

export const eventServerSettings = definition<EventServerSettings>(() =>
  freeze({
    baseUrl: settings.eventServerUrl,
    appKey: settings.eventAppKey,
    signingKey: settings.eventSigningKey,
    enabled: true,
  }),
);

export const HOME_ROUTE = DASHBOARD_ROUTE;
