import { sizedPicture } from '../../components/sizedPicture';
import type { Verified } from '../../components/useVerified';
import type { Product } from '../../records';
import { colors } from '../../theme';
import { GRID } from './gridMeasures';
import { MASK_SPOKEN, priceText } from './price';
import { inStock } from './stepper';

/** The look of the grid's rows and cells, from the sizes the phones' cell draws with. */
export const GRID_CSS = `
.tv-grid { position: relative; contain: strict; }
.tv-row { position: absolute; left: 0; right: 0; top: 0; display: flex; box-sizing: border-box;
  padding: 0 ${GRID.gutter}px; contain: strict; will-change: transform; visibility: hidden; }
.tv-cell { flex: 1 1 0; min-width: 0; margin: ${GRID.margin}px; }
.tv-cell { box-sizing: border-box; padding: ${GRID.pad}px; border-radius: ${GRID.radius}px;
  background: ${colors.surface}; contain: content; display: flex; flex-direction: column;
  font: ${GRID.font}px Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif; color: ${colors.text}; }
.tv-photo { height: var(--tv-photo); border-radius: ${GRID.photoRadius}px; overflow: hidden; cursor: pointer;
  background: ${colors.canvas} no-repeat center / contain; }
.tv-line { line-height: ${GRID.line}px; height: ${GRID.line}px; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
.tv-name { margin-top: ${GRID.nameTop}px; font-weight: 600; }
.tv-price { margin-top: ${GRID.priceTop}px; font-weight: bold; }
.tv-price[data-pending] { width: 64px; height: 14px; margin-bottom: ${GRID.line - 14}px;
  border-radius: 4px; background: ${colors.placeholder}; }
.tv-out { margin-top: ${GRID.stockTop}px; color: ${colors.alert}; font-size: ${GRID.stockFont}px;
  line-height: ${GRID.stockLine}px; height: ${GRID.stockLine}px; }
`;

/**
 * One cell of the home grid on the web, as plain elements the grid writes in place (`fillCell`)
 * when its row takes another product: no component draws while the grid scrolls. `GRID_CSS`
 * gives these class names their look.
 */
export function GridCell({ index }: { index: 0 | 1 }) {
  return (
    <div className="tv-cell" data-side={index}>
      <div className="tv-photo" role="button" tabIndex={0} />
      <div className="tv-line tv-name" />
      <div className="tv-line tv-price" />
      <div className="tv-out">Out of stock</div>
    </div>
  );
}

/** What a filled cell shows, so a cell is written only when one of these changes. */
export type CellFace = { product: Product | undefined; verified: Verified };

/**
 * Writes a product into a cell: its test ids, label, picture, name, price and stock line; an
 * empty cell (the gap of a last row) is hidden and named nothing. `index` is the product's
 * place in the list, which the grid's press handler reads back; `photoWidth` the picture box's
 * CSS width, which picks the size the picture is asked at.
 */
export function fillCell(
  cell: HTMLElement,
  { product, verified }: CellFace,
  index: number,
  photoWidth = 0,
) {
  const [photo, name, price, out] = cell.children as unknown as HTMLElement[];
  if (!product) {
    cell.style.visibility = 'hidden';
    photo.removeAttribute('data-testid');
    photo.removeAttribute('aria-label');
    photo.removeAttribute('data-index');
    photo.tabIndex = -1;
    price.removeAttribute('data-testid');
    out.removeAttribute('data-testid');
    return;
  }
  const id = `home.cell.${product.id}`;
  cell.style.visibility = '';
  photo.dataset.testid = id;
  photo.dataset.index = String(index);
  photo.tabIndex = 0;
  photo.setAttribute('aria-label', `Open ${product.name}`);
  // A background, not an element: a cell given another product draws nothing until the new
  // picture has come, never the last one's, and no element is made or laid out.
  // Before the grid has its width there is no box to size for, and nothing to show.
  const picture = photoWidth > 0 ? sizedPicture(product.image, photoWidth) : null;
  photo.style.backgroundImage = picture ? `url(${JSON.stringify(picture)})` : '';
  name.textContent = product.name;
  // Not yet known to be verified: a grey bar (the grid's stylesheet), neither price nor mask.
  if (verified === null) {
    price.dataset.testid = `${id}.price.pending`;
    price.dataset.pending = '';
    price.setAttribute('aria-label', 'Price loading');
    price.setAttribute('role', 'img');
    price.textContent = '';
  } else {
    price.dataset.testid = `${id}.price`;
    delete price.dataset.pending;
    price.textContent = priceText(product.price, verified, 'tight');
    // The mask's letters mean nothing read aloud: a masked price is read as words.
    if (verified) {
      price.removeAttribute('aria-label');
      price.removeAttribute('role');
    } else {
      price.setAttribute('aria-label', MASK_SPOKEN);
      price.setAttribute('role', 'img');
    }
  }
  const shows = !inStock(product.quantity);
  out.style.display = shows ? '' : 'none';
  if (shows) out.dataset.testid = `${id}.stock`;
  else out.removeAttribute('data-testid');
}
