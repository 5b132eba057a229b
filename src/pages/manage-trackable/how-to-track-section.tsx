import { ListHeaderTile } from '../../widgets/lists/list-header-tile';
import { ValueResultToggle } from '../../widgets/result-options/value-result-toggle';
import { manageTrackableText as text } from './manage-trackable-text';

/** Yes/no or values, with measurement, default value and target; it follows the focus. */
export function HowToTrackSection({ name }: { name: string }) {
  return (
    <section aria-label={text('how to track')}>
      <ListHeaderTile title={text('how to track')} />
      <ValueResultToggle
        key={name}
        trackableName={name}
        followUserTrackableInFocus
        isNewTrackable={false}
      />
    </section>
  );
}
