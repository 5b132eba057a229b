import { combineLatest, map, type Observable } from 'rxjs';
import { DataProvider } from './data/data-provider';
import { UserProvider } from './user-provider';

/**
 * True exactly when the initial data is ready and a user is set; it emits on every value of
 * either flag once both have one. Providers and blocs start on its first true.
 */
export function dataAndUserReady(dataProvider = new DataProvider()): Observable<boolean> {
  return combineLatest([
    dataProvider.dataReady.stream,
    UserProvider.userProvider.userSet.stream,
  ]).pipe(map(([dataReady, userSet]) => dataReady && userSet));
}
