import { ROLES_BY_ID } from '../core/constants';
import type { PrimaryUser, UserRecord } from './records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The customer who owns a site, as a folder's metadata names them. */
export function primaryUserOf(record: Partial<UserRecord>): PrimaryUser {
  const information = record.information ?? {};
  const user: PrimaryUser = {
    id: record.id as number,
    name: `${text(information.first)} ${text(information.last)}`,
    email: record.email as string,
  };
  const role = ROLES_BY_ID[record.roleId as number];
  if (role !== undefined) user.role = role;
  return user;
}
