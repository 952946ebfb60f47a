import Constants from 'expo-constants';

/** What the build itself says about the app: its version, its build number and its web address. */
export interface BuildConfig {
  version: string;
  buildNumber: number;
  /** The product's public web address as set for this build; null when none is set. */
  publicWebUrl: string | null;
  /** The product server's base address as set for this build; null when none is set. */
  serverBaseUrl: string | null;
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
export function readBuildConfig(config: unknown): BuildConfig {
  const expo = record(config);
  const android = record(expo?.android);
  const extra = record(expo?.extra);
  return {
    version: text(expo?.version) ?? DEFAULT_VERSION,
    buildNumber: buildNumber(android?.versionCode) ?? DEFAULT_BUILD_NUMBER,
    publicWebUrl: text(extra?.publicWebUrl),
    serverBaseUrl: text(extra?.serverBaseUrl),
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
export const buildConfig: BuildConfig = readBuildConfig(currentConfig());
