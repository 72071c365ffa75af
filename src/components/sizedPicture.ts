import { PixelRatio } from 'react-native';
import { config } from '../api/config';
import { sameOrigin } from '../api/origin';

/** The widths the service draws pictures at; any other width is drawn at the next one up. */
export const PICTURE_WIDTHS = [96, 160, 240, 320, 480, 640, 900] as const;

/** The drawn width for a box `cssWidth` wide at `ratio` device pixels per CSS pixel. */
export function pictureWidth(cssWidth: number, ratio: number): number {
  const wanted = Math.ceil(cssWidth * (ratio > 0 ? ratio : 1));
  return PICTURE_WIDTHS.find((w) => w >= wanted) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/**
 * The address of a picture drawn for a box `cssWidth` wide. Only the service's own pictures
 * are asked at a size (another host would not know `w`); a box of no known width keeps the
 * full size.
 */
export function sizedPicture<T extends string | null | undefined>(
  address: T,
  cssWidth: number,
  ratio: number = PixelRatio.get(),
  service: string = config.urlendPoint,
): T | string {
  if (!address || !(cssWidth > 0) || !sameOrigin(address, service)) return address;
  const w = `w=${pictureWidth(cssWidth, ratio)}`;
  const hashAt = address.indexOf('#');
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const bare = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = bare.indexOf('?');
  if (queryAt < 0) return `${bare}?${w}${hash}`;
  const params = bare
    .slice(queryAt + 1)
    .split('&')
    .filter((p) => p !== '' && !p.startsWith('w='));
  return `${bare.slice(0, queryAt)}?${[...params, w].join('&')}${hash}`;
}
