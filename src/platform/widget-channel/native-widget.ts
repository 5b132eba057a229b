import { log } from '../logging/log';
import { port } from '../ports';

const tag = 'Native Widget';

/** The application side of the home-screen widget bridge: what it sends to the native half. */
export class NativeWidget {
  static readonly tag = 'Native Widget: ';
  /** The data key under which a result's map goes out whenever its done flag is set. */
  static readonly trackableResultPressedKey = 'TRACKABLE_RESULT_PRESSED';

  /** The native half's answer; false on other platforms, where nothing is sent. */
  static sendAction(action: string): Promise<boolean> {
    log(tag, 'Sending Action');
    return port('widgetChannel').invokeMethod('NativeWidget.sendAction', [action]);
  }

  /** The data must be texts, numbers, booleans, none, or lists and maps of these. */
  static sendData(key: string, data: unknown): Promise<boolean> {
    log(tag, 'Sending Data');
    return port('widgetChannel').invokeMethod('NativeWidget.sendData', [key, data]);
  }
}
