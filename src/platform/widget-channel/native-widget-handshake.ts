import { SafeBehaviorSubject } from '../../utilities/streams/safe-behavior-subject';

// What the widget bridge and its background entry point (which the bridge registers) share.

/** The name under which the app's context registers its port. */
export const nativeWidgetIsolateName = 'native_widget_isolate';

/** The stored handle of the function called once the background context serves requests. */
export const initiationCompleteCallbackKey = 'INITIATION_COMPLETE_CALLBACK_KEY';

/** Turns true in the background context once the dispatcher serves requests. */
export const initiationCompleted = new SafeBehaviorSubject<boolean>();
