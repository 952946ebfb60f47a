import { useRouter } from 'expo-router';

export type PublicPagePath = '/terms' | '/privacy';

/** Opens one of the public pages in the app by navigation. */
export function useOpenPublicPage(): (path: PublicPagePath) => void {
  const router = useRouter();
  return (path) => router.navigate(path);
}
