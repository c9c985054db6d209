import { createNodeDatabaseDirectory, type NodeDatabaseDirectory, type NodeDirectoryOptions } from '../../platform/sqlite/node_driver';
import { createDatabaseService } from './database_service';

/** A databases directory that holds the ledger its first start created, as an onboarded user's does. */
export async function onboardedDirectory(options?: NodeDirectoryOptions): Promise<NodeDatabaseDirectory> {
  const directory = createNodeDatabaseDirectory(options);
  const service = createDatabaseService(directory.open);
  await service.db;
  await service.close();
  return directory;
}
