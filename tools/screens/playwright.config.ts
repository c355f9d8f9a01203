// The screenshot walk: the project's e2e set-up, pointed at this folder.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config.ts';

export default defineConfig({ ...base, testDir: '.', reporter: 'list' });
