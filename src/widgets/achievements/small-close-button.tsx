/*
 * Passes the caller's label and handler on to the shared small icon button.
 */
import { notDoneRed } from '../../services/style/palette';
import { SmallIconButton, type SmallIconButtonProps } from './small-icon-button';

/** A red cross. */
export function SmallCloseButton(props: SmallIconButtonProps) {
  // Glyph and colour follow the spread, so they win over the passed props.
  return <SmallIconButton {...props} codePoint={0xf00d} color={notDoneRed} />;
}
