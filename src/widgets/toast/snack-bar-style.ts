import type { CSSProperties } from 'react';
import { ScreenScale } from '../../services/screen-scale';
import { cssColor } from '../../utilities/css-color';

const dark = 0xff606060;
const light = 0xfffafaff;

/** Every size and colour of the bar in one place, read when it is drawn. */
export const snackBarStyle = {
  durationMilliseconds: 2500,
  get bar(): CSSProperties {
    return {
      margin: ScreenScale.w(20),
      padding: ScreenScale.w(40),
      borderRadius: 7,
      background: cssColor(dark),
    };
  },
  get gap(): number {
    return ScreenScale.w(20);
  },
  get title(): CSSProperties {
    return { ...paragraph(), fontWeight: 700 };
  },
  get message(): CSSProperties {
    return paragraph();
  },
  get icon(): CSSProperties {
    return { fontSize: 30, color: cssColor(light) };
  },
};

// Named text sizes are in rem so that they follow the browser's font-size setting.
function paragraph(): CSSProperties {
  return {
    fontFamily: 'Raleway, sans-serif',
    fontSize: `${ScreenScale.w(36) / 16}rem`,
    color: cssColor(light),
  };
}
