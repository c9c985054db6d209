/*
 * Checks the TABLES list against a real database made through the Node driver: first against the
 * schema of a new file, then against the change reports of the service, which must name tables
 * from the same list.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { createDatabaseService } from './database_service';
import { TABLES } from './tables';

describe('the tables values read', () => {
  it('are every table of a new file', async () => {
    const db = await createDatabaseService(createNodeDatabaseDirectory().open).db;
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(rows.map((row) => row.name)).toEqual([...TABLES].sort());
  });

  it('reach the service listeners once per committed write, and a wipe reports every one of them', async () => {
    const service = createDatabaseService(createNodeDatabaseDirectory().open);
    // Each call adds one sorted list, so the exact comparison below catches an extra report as
    // well as a wrong table.
    const heard: string[][] = [];
    const stop = service.onTablesChanged((tables) => heard.push([...tables].sort()));
    const db = await service.db;
    await db.insert('goals', { title: 'Casa', type: 'targetAmount', amount_cents: 1, created_at: 0, updated_at: 0 });
    await service.resetAllData();
    expect(heard).toEqual([['goals'], [...TABLES].sort()]);

    // After unsubscribing, another insert must leave the count at two.
    stop();
    await db.insert('goals', { title: 'Auto', type: 'targetAmount', amount_cents: 1, created_at: 0, updated_at: 0 });
    expect(heard).toHaveLength(2);
  });
});
