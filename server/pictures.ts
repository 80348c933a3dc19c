// Every app that opens the community tab fetches the pictures of the posts it lists, so a post may
// name pictures only below the one root where the app's uploads are served (its VITE_CDN_BASE_URL).

/** The development build's VITE_CDN_BASE_URL. */
export const DEFAULT_PICTURE_ROOT = 'http://localhost:9001/';

/** `root` when it is an http or https address ending with "/", written as a URL reads it; throws otherwise. */
export function checkedPictureRoot(root: string): string {
  const url = URL.canParse(root) ? new URL(root) : undefined;
  const plain = url !== undefined && ['http:', 'https:'].includes(url.protocol) && url.username === '' && url.password === '' && url.search === '' && url.hash === '';
  if (!plain || url.href !== root || !root.endsWith('/')) {
    throw new Error(`PICTURE_ROOT must be an http or https address ending with "/", as the app's VITE_CDN_BASE_URL; got ${JSON.stringify(root)}`);
  }
  return root;
}

/**
 * Whether `address` lies below `root`. It must be written exactly as a URL reads it back, so that no
 * "..", escape or blank can make it mean another place than it seems to.
 */
export function isBelow(root: string, address: string): boolean {
  return address.startsWith(root) && URL.canParse(address) && new URL(address).href === address;
}
