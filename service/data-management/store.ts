// One repository per database, shared by the routes and the test paths that seed the bin.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { createDataManagementRepository, type DataManagementRepository } from './repository';

const repositories = new WeakMap<ServiceDatabase, DataManagementRepository>();

export function dataManagementRepository(context: Pick<ServiceContext, 'db'>): DataManagementRepository {
  let repository = repositories.get(context.db);
  if (!repository) {
    repository = createDataManagementRepository(context.db);
    repositories.set(context.db, repository);
  }
  return repository;
}
