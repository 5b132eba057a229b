/*
 * Renders one button for each key in the translated place list and uses the key's index as the
 * place number: it is passed to onTap, compared with the current place and looked up in the
 * badges. The bar holds no state; its parent owns the current place and the badges, and a tap just
 * reports a number back. The order of the key list must therefore agree with the numbering in
 * home-places.
 */
import { HomeScreenI18n } from '../../i18n/home-screen.i18n';
import { Localization } from '../../i18n/localization';
import { ScreenScale } from '../../services/screen-scale';
import { StyleProvider } from '../../services/style/style-provider';
import { TextStylePicker } from '../../services/style/text-style-picker';
import { addPlace, getIconColorByIndex, placeIcon } from './home-places';
import styles from './home-navigation-bar.module.css';

interface HomeNavigationBarProps {
  currentPlace: number;
  badges: ReadonlyMap<number, string>;
  onTap: (place: number) => void;
}

const name = (key: string) => Localization.i18n(key, new HomeScreenI18n());

/** The home screen's seven places; the centre one (add) is raised and always gold. */
export function HomeNavigationBar({ currentPlace, badges, onTap }: HomeNavigationBarProps) {
  // The add place passes 0 as its colour because placeIcon ignores that argument there and draws
  // gold.
  return (
    <nav
      className={styles.bar}
      aria-label={name(HomeScreenI18n.navigation)}
      data-testid="home_nav_bar"
    >
      {HomeScreenI18n.places.map((key, place) => (
        <button
          key={key}
          type="button"
          className={styles.place}
          aria-label={name(key)}
          aria-current={place === currentPlace ? 'page' : undefined}
          onClick={() => onTap(place)}
        >
          {place === addPlace ? (
            <span className={styles.raised}>{placeIcon(place, 0)}</span>
          ) : (
            placeIcon(place, getIconColorByIndex(place, currentPlace))
          )}
          {badges.has(place) && <Badge text={badges.get(place) ?? ''} />}
        </button>
      ))}
    </nav>
  );
}

/**
 * The one-em minimum width keeps a single narrow character such as "!" from shrinking the badge.
 */
function Badge({ text }: { text: string }) {
  const padding = StyleProvider().standardPaddingValue;
  return (
    <span
      className={styles.badge}
      style={{
        ...TextStylePicker.itemName,
        padding,
        minWidth: '1em',
        left: ScreenScale.w(40),
        bottom: ScreenScale.w(40),
      }}
    >
      {text}
    </span>
  );
}
