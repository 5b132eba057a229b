import type { ComponentType } from 'react';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { TutorialAddChallenge } from './tutorial-add-challenge';
import { TutorialAddTrackable } from './tutorial-add-trackable';
import { TutorialChooseTrackables } from './tutorial-choose-trackables';
import { TutorialIntro } from './tutorial-intro';
import { TutorialSwipeTrackable } from './tutorial-swipe-trackable';

/** The tutorial's steps in their fixed order, one page each. */
export const tutorialPages: readonly ComponentType<{ step: TutorialBase }>[] = [
  TutorialIntro,
  TutorialAddTrackable,
  TutorialSwipeTrackable,
  TutorialChooseTrackables,
  TutorialAddChallenge,
];
