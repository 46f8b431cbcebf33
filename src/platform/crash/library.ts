// Loaded by every build, and only once crash reporting is started with a DSN.
// The parts of the library the app uses, from their own modules: the package's index also brings
// in session replay, the feedback widget and the rest of its exports.
export { init, withScope } from '@sentry/react-native/dist/js/sdk';
export { reactNavigationIntegration } from '@sentry/react-native/dist/js/tracing/reactnavigation';
export { captureException, getClient, getGlobalScope } from '@sentry/core';
