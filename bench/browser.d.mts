// Types of bench/browser.mjs, for playwright.config.ts, which launches the same Chromium.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

export declare function chromiumPath(): string | undefined;
export declare const chromiumArgs: string[];
export declare function launchChromium(): Promise<Browser>;
export declare const phone: BrowserContextOptions;
export declare function newPage(browser: Browser, throttle?: number, contextOptions?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
/**
 * Call it before `page.goto`: the script it adds runs only in documents loaded afterwards.
 */
export declare function observeLongTasks(page: Page): Promise<void>;
export declare function serveBuiltApp(port: number, options?: { mode?: string }): Promise<{ dist: string; close: () => boolean }>;
/**
 * `dir` must be a normalized path with no trailing separator, because a file is served only when
 * its path starts with `dir` plus one separator.
 */
export declare function serveFolder(dir: string): Promise<{ url: string; close: () => void }>;
