import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';
import { itemSaves, selectRailItem } from './vbmapp_screen';

/** Selects a spontaneous vocal item, opening its domain group first when it is closed. */
export const selectSpont = (page: Page, code: string) => selectRailItem(page, code, '自发性语音行为');

/** The saves of the item whose window was stored ended. */
export const endedWindowSaves = async (devserver: Devserver, code: string) =>
  (await itemSaves(devserver, code)).filter(
    (body) => (body.evidence.timer as { status?: string } | undefined)?.status === 'ended',
  );
