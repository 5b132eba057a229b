import { useEffect, useState } from 'react';
import type { MainBloc } from '../bloc/main/main-bloc';
import { AuthenticationState } from '../enums/authentication-state';
import { log } from '../platform/logging/log';
import { port } from '../platform/ports';
import { HomeScreen } from '../pages/home/home-screen';
import { RegisteredScreen } from '../widgets/navigation/registered-screen';
import { AchievementCompleteService } from '../services/achievement-complete-service';
import type { Celebration } from '../services/celebration';
import { ToastService } from '../services/toast-service';
import { useStream } from '../utilities/streams/use-stream';
import { useStreamEvents } from '../utilities/streams/use-stream-events';
import { ShowDialog } from '../widgets/dialogs/show-dialog';
import { ShowToast } from '../widgets/toast/show-toast';

const tag = 'Main';

/** Asks the store for a review where the platform has a review service. */
export async function handleRequestReviewFromUser(request: boolean): Promise<void> {
  if (request !== true) return;
  try {
    const review = port('review');
    if (await review.isAvailable()) await review.requestReview();
  } catch (error) {
    log(tag, 'Review request failed: ', String(error));
  }
}

/** Shows the celebration; once its dialog has closed, the main bloc decides on a review. */
async function showCelebration(celebration: Celebration, mainBloc: MainBloc): Promise<void> {
  await ShowDialog.showBouncyDialog(
    <RegisteredScreen name="CelebrationDialog" props={{ celebration }} />,
    { label: celebration.title },
  );
  mainBloc.achievementCompletedDismissedSubject.add(true);
}

const onTutorialComplete = () => log('Dayloom Widget', 'Tutorial Completed');

// A stored token that never answers must not hold the start on its dark page for good.
const tokenAnswerCeilingMs = 3000;

function useTokenAnswerCeiling(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = port('clock').startTimer(tokenAnswerCeilingMs, () => setPassed(true));
    return () => timer.cancel();
  }, []);
  return passed;
}

/** The root page: the first page for the sign-in state, and every toast and celebration. */
export function Dayloom({ mainBloc }: { mainBloc: MainBloc }) {
  useStreamEvents(new ToastService().toastSubject.stream, (toast) => ShowToast.showToast(toast));
  useStreamEvents(
    new AchievementCompleteService().celebrations.stream,
    (celebration) => void showCelebration(celebration, mainBloc),
  );
  useStreamEvents(
    mainBloc.requestReviewSubject.stream,
    (request) => void handleRequestReviewFromUser(request),
  );
  const subject = mainBloc.authenticationStateSubject;
  const state = useStream(subject.stream, subject.value);
  const ceilingPassed = useTokenAnswerCeiling();
  // Until the stored token has answered, the start's dark page stays: a signed-in user is
  // not shown the sign-in page first.
  if (state === undefined && !ceilingPassed) return null;
  if (state !== AuthenticationState.authenticated)
    return <RegisteredScreen name="AuthenticationPage" />;
  return <SignedInPage mainBloc={mainBloc} />;
}

function SignedInPage({ mainBloc }: { mainBloc: MainBloc }) {
  const subject = mainBloc.showTutorialSubject;
  const showTutorial = useStream(subject.stream, subject.value);
  if (showTutorial === true) {
    return <RegisteredScreen name="TutorialCarousel" props={{ onComplete: onTutorialComplete }} />;
  }
  return <HomeScreen />;
}
