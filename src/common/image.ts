/**
 * A picture's address as the back end stores it: relative to the image host and without the
 * host's processing suffix, whether the value is a display address built by `setOssImg` or
 * already a stored path. Anything but text is no path.
 */
export function storedPath(value: unknown, imgconfig: string): string {
  let path = typeof value === 'string' ? value : ''
  if (imgconfig && path.startsWith(imgconfig)) path = path.slice(imgconfig.length)
  const cut = path.indexOf('?')
  return cut === -1 ? path : path.slice(0, cut)
}
