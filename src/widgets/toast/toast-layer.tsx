import { useStream } from '../../utilities/streams/use-stream';
import { CurvaceousSnackBar } from './curvaceous-snack-bar';
import { SnackBarQueue } from './snack-bar-queue';
import styles from './toast-layer.module.css';

/**
 * Where the bars are drawn. The aria-live attribute (off: each bar is its own status region)
 * keeps the layer out of what an open modal hides from assistive technology.
 */
export function ToastLayer({ queue = SnackBarQueue.instance }: { queue?: SnackBarQueue }) {
  const bars = useStream(queue.bars.stream, queue.bars.value ?? []);
  return (
    <div className={styles.layer} aria-live="off">
      {bars.map((bar) => (
        <CurvaceousSnackBar key={bar.id} toast={bar.toast} />
      ))}
    </div>
  );
}
