// @ts-check
// The preview's phone frame in wide browser windows, shared by the React frame (index.tsx) and the
// page's static first screen that the generator writes (tools/generate/webShell.js), so both lay
// the app out on the same pixels. Plain CommonJS: the generator runs in Node without TypeScript.

/** Wider than any phone: the app is shown in a phone-sized column rather than stretched across. */
const WIDE = 600;
const PHONE = { width: 430, height: 932 };
const FRAME = {
  padding: 16,
  backdropColor: '#1f3a33',
  phoneColor: '#f1f7f5',
  radius: 28,
  shadow: '0 12px 40px rgba(0, 0, 0, 0.35)',
};

module.exports = { FRAME, PHONE, WIDE };
