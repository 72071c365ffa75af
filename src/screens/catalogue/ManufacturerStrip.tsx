/*
 * Chooses between a failure notice, placeholders and the circles from the brand slice's state; the
 * two loading cases share the circle styles with the real strip, so sizes agree.
 */
import { PlaceholderShape, PulsingPlaceholder } from '../../components/PulsingPlaceholder';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';
import { useSelector } from '../../store/hooks';
import { circleStyles } from './ManufacturerCircle';
import { ManufacturerCircles } from './ManufacturerCircles';

/** Every manufacturer of the brand slice as a round logo; five pulsing circles until they come. */
export function ManufacturerStrip() {
  const loading = useSelector((s) => s.brand.loading);
  const data = useSelector((s) => s.brand.data);
  const load = useFailedLoad('brand');
  // Tested before plain `loading`, because a failed load is recognised while that flag is still
  // set; in the other order the placeholders would pulse on and no retry would appear.
  if (loading && load.failed) {
    return <LoadFailed what="the manufacturers" onRetry={load.retry} area="home.manufacturers" />;
  }
  if (loading) {
    return (
      <PulsingPlaceholder style={circleStyles.strip} testID="home.manufacturers.placeholder">
        {[0, 1, 2, 3, 4].map((i) => (
          <PlaceholderShape key={i} style={circleStyles.circle} />
        ))}
      </PulsingPlaceholder>
    );
  }
  return <ManufacturerCircles data={data} />;
}
