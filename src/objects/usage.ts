import { log } from '../platform/logging/log';
import { currentUserName } from '../providers/current-user';
import { DataProvider } from '../providers/data/data-provider';
import { DateTime } from '../utilities/date-time';
import type { DocumentMap } from './document-map';
import { ObjectBase } from './object-base/object-base';

/** One entry of the usage log: the user performed a named action. Nothing reads them back. */
export class Usage extends ObjectBase {
  static readonly usageType = 'usage';

  constructor(
    readonly action: string,
    readonly data?: unknown,
  ) {
    super({ type: Usage.usageType });
    this.creator = currentUserName() ?? '';
    this.created = DateTime.now().toIso8601String();
  }

  /** Each action gets its own document, named by its moment. */
  generateID(): string {
    return `${DataProvider.getIdPrefix(this.creator, Usage.usageType)}::${this.created}`;
  }

  override getMap(): DocumentMap {
    return super.getMap({ action: this.action, data: this.data });
  }

  save(): Promise<boolean> {
    if (!this.creator) {
      log('App Usage', "Can't save - no creator");
      return Promise.resolve(false);
    }
    return this.saveToDatabase();
  }
}
