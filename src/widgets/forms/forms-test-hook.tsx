/*
 * Puts an object on `window` through which browser tests open two sample form dialogs and read
 * back the submitted texts. Both openers discard what `showBouncyDialog` returns, so a test has to
 * watch the page to learn when a dialog appears or ends. Submitted texts gather in a module-level
 * array that is not emptied here, so they add up from one dialog to the next.
 */
import { useState } from 'react';
import { showBouncyDialog } from '../dialogs/present-dialog';
import { PlainDialog } from '../dialogs/plain-dialog';
import { PopNav } from '../navigation/pop-nav';
import { FormDialog } from './form-dialog';
import { OptionSelectionGrid } from './option-selection-grid';
import { OptionSelectionGridOption } from './option-selection-grid-option';
import { TextFieldDialog } from './text-field-dialog';

/** What the browser tests reach of the form dialogs; left out of production builds. */
export interface FormsTestHook {
  showFormDialog(title: string): void;
  showTextDialog(): void;
  submittedTexts(): string[];
}

declare global {
  interface Window {
    /**
     * Optional, as it is undefined until `installFormsTestHook` has run.
     */
    __dayloomFormsTest?: FormsTestHook;
  }
}

const choices = [
  { title: 'Daily', codePoint: 0xf783 },
  { title: 'Weekly', codePoint: 0xf784 },
  { title: 'Monthly', codePoint: 0xf133 },
];

/**
 * Holds the selection itself because the options only display what they are passed. One index is
 * stored, so exactly one choice is selected, at first "Daily".
 */
function ChoiceForm() {
  const [selected, setSelected] = useState(0);
  return (
    <OptionSelectionGrid
      options={choices.map((choice, index) => (
        <OptionSelectionGridOption
          key={choice.title}
          title={choice.title}
          icon={{ codePoint: choice.codePoint }}
          isSelected={index === selected}
          onSelected={() => setSelected(index)}
        />
      ))}
    />
  );
}

const submitted: string[] = [];

export function installFormsTestHook(): void {
  window.__dayloomFormsTest = {
    // Submitting passes true to `popNav` and closing passes nothing, which keeps the two outcomes
    // apart.
    showFormDialog: (title) =>
      void showBouncyDialog(
        <PlainDialog>
          <FormDialog
            title={title}
            symbol={{ codePoint: 0xf5a2 }}
            formDialogBody={<ChoiceForm />}
            buttonText="save"
            buttonSubText="every day from today"
            submitPressed={() => PopNav.popNav(true)}
            closePressed={() => PopNav.popNav()}
          />
        </PlainDialog>,
      ),
    // `isValid` answers undefined for a valid text and a message otherwise; a text of spaces trims
    // to nothing and so gets the message.
    showTextDialog: () =>
      void showBouncyDialog(
        <TextFieldDialog
          buttonText="save"
          hintText="describe your challenge"
          isValid={(text) => (text.trim() ? undefined : 'Please enter a description')}
          onStringSubmitted={(text) => submitted.push(text)}
        />,
        { label: 'Describe your challenge' },
      ),
    // Hands out a copy, so a caller that changes the result leaves the record intact.
    submittedTexts: () => [...submitted],
  };
}
