// The workbench and the local service are programs of their own and keep their own copy of these
// tables; this is where a change to one side that the other missed shows up.
import { describe, expect, it } from 'vitest';
import { pointsByTask } from '../../../../service/account/points/daily-tasks';
import { fullCyclePermissions } from '../../../../service/repositories/permissions';
import { personalPermissions } from '../model/effective-permissions';
import { taskPoints } from '../../hooks';

describe('tables the workbench shares with the service', () => {
  it.each([
    ['the permissions of a personal workspace, in listing order', personalPermissions, fullCyclePermissions],
    ['the points of each daily task', taskPoints, pointsByTask],
  ])('agree on %s', (_name, workbench, service) => {
    expect(workbench).toEqual(service);
  });
});
