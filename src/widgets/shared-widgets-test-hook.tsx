/*
 * Puts a function on `window` that pushes a page of sample rows, buttons and progress widgets onto
 * the app's page stack. The page holds two pieces of local state, one feeding the counter and one
 * deciding whether the expanding container has a child. Taps on the "reminders" row and the add
 * button change that state; the other handlers do nothing, so those widgets show only their own
 * look and press behaviour.
 */
import { useState } from 'react';
import { StyleProvider } from '../services/style/style-provider';
import { blueGrey, doneGreen, gold, light, subtleGrey } from '../services/style/palette';
import { cssColor } from '../utilities/css-color';
import { TextStylePicker } from '../services/style/text-style-picker';
import { AnimatedTextCounter } from './counters/animated-text-counter';
import { RoundedRaisedButton } from './buttons/rounded-raised-button';
import { HoveringModalBottomSheet } from './layout/hovering-modal-bottom-sheet';
import { ExpandingContainer } from './layout/expanding-container';
import { AddListItemButton } from './lists/add-list-item-button';
import { ListHeaderTile } from './lists/list-header-tile';
import { StandardListTile } from './lists/standard-list-tile';
import { PageStack } from './navigation/page-stack';
import { AppWideProgressIndicator } from './progress/app-wide-progress-indicator';

/** What the browser tests reach of the shared rows and buttons; left out of production builds. */
export interface SharedWidgetsTestHook {
  showGallery(): void;
}

/**
 * The property is optional because it exists only once the install function has run, so typed
 * callers have to handle `undefined`.
 */
declare global {
  interface Window {
    __dayloomWidgetsTest?: SharedWidgetsTestHook;
  }
}

function Gallery() {
  // Starts at a fraction so that the counter, which is told to show an integer, has something to
  // convert. The add button then moves it from 66.7 to 100, from 100 to 0, and from 0 back to 100.
  const [value, setValue] = useState(66.7);
  // While this is false the container gets `false` as its child, which React renders as nothing.
  const [open, setOpen] = useState(false);
  return (
    <main style={{ overflowY: 'auto', height: '100%' }}>
      <ListHeaderTile title="details" />
      <StandardListTile titleText="by completion" isSelected onPressed={() => {}} />
      <StandardListTile titleText="alphabetically" showInteraction={false} onPressed={() => {}} />
      <StandardListTile titleText="reminders" trailingText="3" onPressed={() => setOpen(!open)} />
      <StandardListTile
        titleText="drink water"
        leadingIcon={{ codePoint: 0xf0c3 }}
        trailingIcon={{ codePoint: 0xf067 }}
        trailingIconColor={doneGreen}
        onPressed={() => {}}
      />
      <ExpandingContainer color={0xff505560}>
        {open && <StandardListTile titleText="morning" onPressed={() => {}} />}
      </ExpandingContainer>
      <div style={{ padding: `${StyleProvider().subtlePaddingValue}px 0` }}>
        <AddListItemButton onPressed={() => setValue(value === 100 ? 0 : 100)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
        <span style={{ background: cssColor(subtleGrey), padding: 8 }}>
          <AnimatedTextCounter
            value={value}
            suffix="%"
            showAsInteger
            animate
            textStyle={TextStylePicker.statistic}
          />
        </span>
        <AppWideProgressIndicator size={40} />
        <RoundedRaisedButton color={blueGrey} borderColor={light} onPressed={() => {}}>
          <span style={TextStylePicker.button}>STOP</span>
        </RoundedRaisedButton>
      </div>
      <HoveringModalBottomSheet>
        <StandardListTile titleText="edit" onPressed={() => {}} />
        <StandardListTile titleText="delete" textColor={gold} onPressed={() => {}} />
      </HoveringModalBottomSheet>
    </main>
  );
}

/**
 * Has to run before a test calls `showGallery`. A second call replaces the hook object with an
 * equal one. The `void` drops whatever `push` returns, so the caller gets `undefined` and can't
 * wait on the result.
 */
export function installSharedWidgetsTestHook(): void {
  window.__dayloomWidgetsTest = {
    showGallery: () => void PageStack.instance.push({ content: <Gallery /> }),
  };
}
