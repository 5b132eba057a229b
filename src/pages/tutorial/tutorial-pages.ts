import type { ComponentType } from 'react';
import type { TutorialBase } from '../../bloc/tutorial/tutorial-base';
import { TutorialIntro } from './tutorial-intro';

/** The tutorial's steps in their fixed order, one page each. */
export const tutorialPages: readonly ComponentType<{ step: TutorialBase }>[] = [TutorialIntro];
