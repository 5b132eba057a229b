import type { AppDirectory } from '../../platform/directories/directories';
import { log } from '../../platform/logging/log';

const tag = 'Data Provider';

/** Deletes the directory when it exists; a failure is logged, not passed on. */
export async function deleteDirectory(
  name: string,
  directory: () => Promise<AppDirectory>,
): Promise<void> {
  try {
    const found = await directory();
    if (await found.exists()) await found.deleteRecursively();
  } catch (error) {
    log(tag, ` Error when deleting the ${name} directory`, '\n', error);
  }
}
