import Constants from 'expo-constants';

// Build settings. EXPO_PUBLIC_ variables must be read by their full name to be inlined at build time.

function pageOrigin(): string {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return location && typeof location.origin === 'string' ? location.origin : '';
}

function baseUrl(configured: string | undefined): string {
  const url = (configured ?? '').trim().replace(/\/+$/, '');
  // A web build served by the backend itself talks to its own origin.
  return url || pageOrigin();
}

function configuredProjectId(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null) return '';
  const id = (extra as { pushProjectId?: unknown }).pushProjectId;
  return typeof id === 'string' ? id : '';
}

/** The Partner backend's base URL, without a trailing "/". */
export const API = baseUrl(process.env.EXPO_PUBLIC_API_URL);

/** The push project this app's device tokens belong to; empty when not configured. */
export const PUSH_PROJECT_ID = configuredProjectId();
