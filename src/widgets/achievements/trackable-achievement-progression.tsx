/*
 * Lays out a challenge's progress in two parts: a growing column with one row per habit signature,
 * and a trophy of fixed size to its right. The trophy follows the progress stream of a bloc made
 * for this challenge, while the rows get the challenge and a signature and look up their own
 * states. Signatures serve as React keys, so they must be unique within a challenge.
 */
import { TrackableAchievementProgressBloc } from '../../bloc/achievements/trackable-achievement-progress-bloc';
import type { TrackableAchievement } from '../../objects/achievements/achievement';
import { ScreenScale } from '../../services/screen-scale';
import { boxSeparator } from '../../services/style/style-sizes';
import { useBloc } from '../../utilities/streams/use-bloc';
import { ProgressIcon } from './progress-icon';
import { TrackableInAchievementProgress } from './trackable-in-achievement-progress';

/**
 * No variant is given, so `ProgressIcon` draws the glyph in the heavy weight, 900.
 */
const trophy = { codePoint: 0xf091 };

/** A challenge's habit rows beside its trophy. */
export function TrackableAchievementProgression({
  achievement,
}: {
  achievement: TrackableAchievement;
}) {
  const bloc = useBloc(() => new TrackableAchievementProgressBloc(achievement));
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: boxSeparator().height,
        }}
      >
        {achievement.trackableSignatures.map((signature) => (
          <TrackableInAchievementProgress
            key={signature}
            achievement={achievement}
            trackableSignature={signature}
          />
        ))}
      </div>
      <ProgressIcon progress={bloc.progress.stream} icon={trophy} size={ScreenScale.w(150)} />
    </div>
  );
}
