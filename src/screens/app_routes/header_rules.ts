/** A colour text such as "0xFF4370A0" or "808080" read as 0xAARRGGBB, for CSS. */
export function rankColourCss(text: string): string {
  const value = Number.parseInt(text.replace(/^0x/i, ''), 16);
  if (!Number.isFinite(value)) return 'transparent';
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `rgba(${rgb >> 16}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${(a / 255).toFixed(3)})`;
}

export function hasNoPicture(url: string): boolean {
  return url.split('/').pop() === 'null';
}
