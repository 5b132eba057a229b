import { ScreenScale } from '../../services/screen-scale';
import logo from '../../assets/logos/dayloom-duo-logo-no-background.svg';

/** The logo on top of the tutorial's pages and of the add-widget page. */
export function TutorialHeader({ topInset }: { topInset?: number }) {
  const height = 0.1 * ScreenScale.height;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
        paddingTop: topInset ?? ScreenScale.w(120),
      }}
    >
      <img src={logo} alt="" style={{ height, width: height, display: 'block' }} />
    </div>
  );
}
