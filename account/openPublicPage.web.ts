export type PublicPagePath = '/terms' | '/privacy';

/**
 * In the browser the sign-in screen loads the page afresh: it is drawn outside the router's
 * outlet, and a navigation started there leaves the router unable to come back ("Maximum update
 * depth exceeded"). The session is stored, so nothing is lost, and closing the page leads to "/".
 */
export function useOpenPublicPage(): (path: PublicPagePath) => void {
  return (path) => {
    window.location.assign(path);
  };
}
