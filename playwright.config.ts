/*
 * Sets up the browser tests to run against a demo server that Playwright builds and starts itself.
 * The base address, the start command and the readiness check all take their port from PORT. Four
 * workers share that one server, so tests running side by side see the same data.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command -v is built into the shell and exits non-zero for an unknown name, which makes
      // execSync throw and the loop go on.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  // Without a path Playwright launches its own installed browser.
  return undefined
}

const PORT = Number(process.env.E2E_PORT ?? 4391)

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 30000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // The shoppers' clock, which the demo server's days are in.
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // The browser tests' own build: only it carries the test handle (window.__lumavo).
    command: `npx vite build --mode e2e --logLevel error && node --import tsx mock/server.ts --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60000,
  },
})
