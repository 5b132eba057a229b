import { useRef } from 'react';
import type { Celebration } from '../../services/celebration';
import { ShareService } from '../../services/share-service';
import { gold } from '../../services/style/palette';
import { ConfettiCanvas } from '../confetti/confetti-canvas';
import { FormDialog } from '../forms/form-dialog';
import { PopNav } from '../navigation/pop-nav';
import { CelebrationContent } from './celebration-content';
import styles from './celebration-dialog.module.css';
import { useCelebrationConfetti } from './use-celebration-confetti';

/**
 * A celebration's dialog: confetti over a form dialog whose button shares the celebration's
 * text and leaves the dialog open; the close button and every back request close it.
 */
export function CelebrationDialog({ celebration }: { celebration: Celebration }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useCelebrationConfetti(canvas, celebration.showConfetti);
  return (
    <div className={styles.celebration}>
      <FormDialog
        title={celebration.title}
        symbol={{ codePoint: celebration.symbol }}
        symbolColor={gold}
        formDialogBody={<CelebrationContent body={celebration.body} />}
        buttonText={celebration.buttonText}
        submitPressed={() => ShareService.share(celebration.shareText, celebration.shareSubject)}
        closePressed={() => PopNav.popNav()}
      />
      <ConfettiCanvas ref={canvas} />
    </div>
  );
}
