// @ts-check
// Loaded by the browser build in place of @sentry/react-native's feedback widget provider (see
// metro.config.js). The library's sdk module imports it only for `wrap()`, which the app never
// calls; the widget's views (scroll view, text input, modal, Animated) would otherwise be shared
// between the crash library's chunk and the screens' chunk, and Expo's export puts what two lazy
// chunks share into a chunk that every start loads.

/** @param {{ children?: unknown }} props */
const FeedbackWidgetProvider = ({ children }) => children ?? null;

module.exports = { FeedbackWidgetProvider };
