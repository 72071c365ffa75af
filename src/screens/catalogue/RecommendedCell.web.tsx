import { memo, type KeyboardEvent } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useIsVerified } from '../../components/useIsVerified';
import type { Product } from '../../records';
import { priceText } from './price';
import { inStock } from './stepper';

/**
 * One product of the home grid, drawn as plain elements: the grid's rows keep their sizes in
 * gridRows, and its stylesheet (`GRID_CSS`) gives these class names their look.
 */
export const RecommendedCell = memo(function RecommendedCell({ data }: { data: Product }) {
  const navigation = useNavigation();
  const verified = useIsVerified();
  const id = `home.cell.${data.id}`;
  const open = () => navigation.navigate('detail', { data });
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    open();
  };
  const uri = data.image || null;
  return (
    <div className="tv-cell">
      <div
        className="tv-photo"
        role="button"
        tabIndex={0}
        aria-label={`Open ${data.name}`}
        data-testid={id}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        {/* Keyed by address: a cell given another product never shows the last one's picture. */}
        {uri ? <img key={uri} src={uri} alt="" loading="eager" decoding="async" /> : null}
      </div>
      <div className="tv-line tv-name">{data.name}</div>
      <div className="tv-line tv-price" data-testid={`${id}.price`}>
        {priceText(data.price, verified, 'tight')}
      </div>
      {inStock(data.quantity) ? null : (
        <div className="tv-out" data-testid={`${id}.stock`}>
          Out of stock
        </div>
      )}
    </div>
  );
});
