/**
 * The classes of an app's round icon: the organisation's font classes of its `AppImage` (or a legacy icon
 * name), with "icon_custom", through which a legacy name draws its glyph and an app without an icon, or with
 * a name the font lacks, the one neutral glyph instead of an empty circle.
 */
export function appIconClasses(appImage: unknown): string {
  const classes = typeof appImage === 'string' ? appImage.trim() : '';
  return classes === '' ? 'icon_custom' : `${classes} icon_custom`;
}
