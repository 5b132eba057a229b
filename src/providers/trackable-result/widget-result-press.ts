import { combineLatest, filter, take } from 'rxjs';
import type { DocumentMap } from '../../objects/document-map';
import { TrackableResult } from '../../objects/trackable-result/trackable-result';
import { log } from '../../platform/logging/log';
import { currentUserName } from '../current-user';
import { DataProvider } from '../data/data-provider';
import { UserProvider } from '../user-provider';
import { UserTrackableProvider } from '../user-trackable/user-trackable-provider';

const tag = 'Trackable Result Provider';
const widgetTag = 'Native Widget Service';

/** Why a pressed result is refused, or undefined when it may be saved. */
async function refusal(map: DocumentMap, result: TrackableResult): Promise<string | undefined> {
  if (map.type !== TrackableResult.trackableResultType) return 'it is not a trackable result';
  const user = currentUserName();
  if (!user || result.username !== user || result.creator !== user) {
    return 'it is not a result of the current user';
  }
  const userTrackables = await new UserTrackableProvider().getUserTrackables();
  const name = result.trackableName.toUpperCase();
  const known = userTrackables?.some(
    (userTrackable) => userTrackable.trackableName.toUpperCase() === name,
  );
  return known ? undefined : 'the user does not track its trackable';
}

/**
 * Saves a result pressed on the home-screen widget. The payload comes from outside the app:
 * it is saved only as a trackable result of the current user for one of their trackables,
 * under the id its own content gives.
 */
export async function saveWidgetResult(payload: Readonly<Record<string, unknown>>): Promise<void> {
  const map: DocumentMap = { ...payload };
  let result: TrackableResult;
  try {
    result = TrackableResult.fromMap(map);
  } catch (error) {
    log(widgetTag, 'Dropping a pressed result that does not read: ', String(error));
    return;
  }
  const reason = await refusal(map, result);
  if (reason) {
    log(widgetTag, 'Dropping a pressed result because ', reason);
    return;
  }
  log(widgetTag, 'Trackable Result Changed in Widget: ', result.trackableName);
  await result.save();
}

/** Waits, without time limit, for the open database and a current user, then saves. */
export function handleTrackableResultPressed(payload: Readonly<Record<string, unknown>>): void {
  log(tag, 'Subscribing to Database initiated event');
  try {
    const ready = combineLatest([
      new DataProvider().databaseInitiated.stream.pipe(filter(Boolean)),
      UserProvider.userProvider.userSet.stream.pipe(filter(Boolean)),
    ]).pipe(take(1));
    ready.subscribe(() => {
      log(tag, 'Database has been initiated');
      saveWidgetResult(payload)
        .catch((error: unknown) => log(widgetTag, 'Could not save the pressed result: ', error))
        .finally(() => log(tag, 'Cancelling database initiated Subscription'));
    });
    log(tag, 'Subscribed to user set');
  } catch (error) {
    log(widgetTag, 'Error on received TrackableResults Change: ', String(error));
  }
}
