import Constants from 'expo-constants';

/**
 * What the build itself says about the app: its version, its build number, the product server's
 * base address and the public web address.
 */
export interface BuildConfig {
  version: string;
  buildNumber: number;
  /** The product's public web address as set for this build; null when none is set. */
  publicWebUrl: string | null;
  /** The product server's base address as set for this build; null when none is set. */
  serverUrl: string | null;
}

/**
 * Values given to the build through `EXPO_PUBLIC_` variables, which the bundler writes into the
 * code at build time. Each one set wins over the app configuration.
 */
export interface BuildEnvironment {
  serverUrl?: string;
  publicWebUrl?: string;
  version?: string;
  buildNumber?: string;
}

export const DEFAULT_VERSION = '1.0.0';
export const DEFAULT_BUILD_NUMBER = 1;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function text(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

function buildNumber(value: unknown): number | null {
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : null;
}

/**
 * Reads an Expo app configuration field by field; anything missing or malformed takes its
 * default. The build number is Android's version code, the app's own platform.
 */
export function readBuildConfig(config: unknown, env: BuildEnvironment = {}): BuildConfig {
  const expo = record(config);
  const android = record(expo?.android);
  const extra = record(expo?.extra);
  return {
    version: text(env.version) ?? text(expo?.version) ?? DEFAULT_VERSION,
    buildNumber:
      buildNumber(env.buildNumber) ?? buildNumber(android?.versionCode) ?? DEFAULT_BUILD_NUMBER,
    publicWebUrl: text(env.publicWebUrl) ?? text(extra?.publicWebUrl),
    serverUrl: text(env.serverUrl) ?? text(extra?.serverUrl),
  };
}

// Spelled out one by one: the bundler replaces only these literal forms.
function currentEnvironment(): BuildEnvironment {
  return {
    serverUrl: process.env.EXPO_PUBLIC_QUILLET_SERVER_URL,
    publicWebUrl: process.env.EXPO_PUBLIC_QUILLET_WEB_URL,
    version: process.env.EXPO_PUBLIC_QUILLET_VERSION,
    buildNumber: process.env.EXPO_PUBLIC_QUILLET_BUILD_NUMBER,
  };
}

function currentConfig(): unknown {
  try {
    return Constants.expoConfig;
  } catch {
    return null;
  }
}

/** The configuration of the running build, read once. */
export const buildConfig: BuildConfig = readBuildConfig(currentConfig(), currentEnvironment());
