// Loaded by every build: the shape the adapter implements.
/** The Android system's SDK version, or -1 where the platform reports none (iOS, web). */
export type AndroidSdkVersion = () => Promise<number>;
