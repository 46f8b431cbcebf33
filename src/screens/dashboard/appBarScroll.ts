/** The toolbar fades out linearly while the content scrolls its first 56 units. */
export function toolbarOpacity(scrollY: number, toolbarHeight = 56): number {
  return Math.min(1, Math.max(0, 1 - scrollY / toolbarHeight));
}

/** Raised once content lies beneath the bar, unless the bar colour is see-through. */
export function appBarElevation(scrollY: number, barIsOpaque: boolean): number {
  return scrollY > 0 && barIsOpaque ? 4 : 0;
}
