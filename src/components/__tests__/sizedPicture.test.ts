import { pictureWidth, sizedPicture } from '../sizedPicture';

const SERVICE = 'https://shop.example:8443';
const tile = `${SERVICE}/media/products/7.png`;

describe('sizedPicture', () => {
  it.each([
    ['a tile at 1×', tile, 157, 1, `${tile}?w=160`],
    ['the same tile at 2×', tile, 157, 2, `${tile}?w=320`],
    ['the same tile at 3×', tile, 157, 3, `${tile}?w=480`],
    ['a box exactly one of the widths', tile, 240, 1, `${tile}?w=240`],
    ['a logo smaller than the smallest width', tile, 52, 1, `${tile}?w=96`],
    ['a wide photo, capped at the full size', tile, 412, 3, `${tile}?w=900`],
    ['a fractional ratio, rounded up', tile, 100, 1.5, `${tile}?w=160`],
    ['an address with a query', `${tile}?v=2`, 157, 1, `${tile}?v=2&w=160`],
    ['an address already sized', `${tile}?w=900&v=2`, 157, 2, `${tile}?v=2&w=320`],
    ['an address with a fragment', `${tile}#top`, 157, 1, `${tile}?w=160#top`],
    [
      'a host in capitals',
      'https://SHOP.example:8443/media/a.png',
      90,
      1,
      'https://SHOP.example:8443/media/a.png?w=96',
    ],
  ])('%s', (_, address, width, ratio, expected) => {
    expect(sizedPicture(address, width, ratio, SERVICE)).toBe(expected);
  });

  it.each([
    ['another host', 'https://cdn.example/media/products/7.png'],
    ['the same host on another port', 'https://shop.example/media/products/7.png'],
    ['the same host over plain http', 'http://shop.example:8443/media/products/7.png'],
    ['a relative address', '/media/products/7.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('leaves %s untouched', (_, address) => {
    expect(sizedPicture(address, 157, 2, SERVICE)).toBe(address);
  });

  it.each([
    ['no address', null],
    ['an undefined address', undefined],
    ['an empty address', ''],
  ])('passes %s through', (_, address) => {
    expect(sizedPicture(address, 157, 2, SERVICE)).toBe(address);
  });

  it('keeps the full size while the box has no width yet', () => {
    expect(sizedPicture(tile, 0, 2, SERVICE)).toBe(tile);
    expect(sizedPicture(tile, Number.NaN, 2, SERVICE)).toBe(tile);
  });

  it('treats an unknown pixel ratio as 1', () => {
    expect(pictureWidth(157, 0)).toBe(160);
  });
});
