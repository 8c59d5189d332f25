/*
 * Drives the kit's web view screen through failed loads, retries, links and form posts. Failures
 * are scripted on the kit service before the screen opens, the screen is set up through its query
 * parameters, and the outcome is read from inside the frame and from the service's request log.
 * The log is needed because the frame shows only the last answer, not how many requests led to it.
 */
import { expect, test } from './support/fixtures';

test('a dev-service page loads in the web view and a 404 recovers by retry', async ({
  page,
  kitService,
}) => {
  // The first answer of the terms page is a 404; the retry gets the real page.
  kitService.script({ path: '/pages/terms', method: 'GET', status: 404, body: 'gone' });
  // No `title` is passed, so the header falls back to `用户协议`, which the first check below relies
  // on.
  await page.goto(`${kitService.url}/webview?path=/pages/terms`);

  await expect(page.getByTestId('header-title')).toHaveText('用户协议');
  await expect(page.getByTestId('webview-error-message')).toHaveText('加载失败，请检查网络后重试');
  // In the error state the frame is removed, not just covered, so the body of the failed answer
  // has nowhere to show.
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('kit-webview-failed.png') });

  await page.getByTestId('webview-retry').click();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('[data-page="terms"]')).toHaveText('用户协议');
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);
  await expect(page.getByTestId('webview-error')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('kit-webview-loaded.png') });

  // A link inside the page loads the next page in the same view.
  await frame.locator('[data-link="privacy"]').click();
  await expect(frame.locator('[data-page="privacy"]')).toHaveText('隐私政策');
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);
});

test('a page that answers 404 stays in the error state', async ({ page, kitService }) => {
  await page.goto(
    `${kitService.url}/webview?path=/pages/missing&title=${encodeURIComponent('缺失')}`,
  );
  await expect(page.getByTestId('webview-error')).toBeVisible();
  await page.getByTestId('webview-retry').click();
  await expect(page.getByTestId('webview-error')).toBeVisible();
  // The opening and the retry make two requests. This is a lower bound, so further requests would
  // not fail the test.
  expect(kitService.log.byPath('/pages/missing').length).toBeGreaterThanOrEqual(2);
});

test('a form post is posted again with the same body on retry', async ({ page, kitService }) => {
  // The values hold percent-encoded Chinese text and an encoded address, so decoding or encoding
  // once too often would change the fields. The body is encoded again for the query below;
  // otherwise its first `&` would end `post` at `openid=u-1`.
  const body =
    'openid=u-1&nickname=%E7%BF%BB%E8%AF%91%E7%94%A8%E6%88%B7&avatar=https%3A%2F%2Fa.test%2Fa.png';
  kitService.script({ path: '/pages/feedback', method: 'POST', status: 500, body: 'down' });
  await page.goto(
    `${kitService.url}/webview?path=/pages/feedback&title=${encodeURIComponent('用户反馈')}&post=${encodeURIComponent(body)}`,
  );
  await expect(page.getByTestId('webview-error')).toBeVisible();
  await page.getByTestId('webview-retry').click();

  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('[data-method]')).toHaveText('POST');
  await expect(frame.locator('[data-field="nickname"]')).toHaveText('翻译用户');
  await expect(frame.locator('[data-field="openid"]')).toHaveText('u-1');
  const posts = kitService.log.byPath('/pages/feedback').filter((e) => e.method === 'POST');
  const forms = posts.map((e) => Object.fromEntries(new URLSearchParams(e.rawBody)));
  // Posts are compared as parsed fields, so a different encoding of the same values still counts
  // as equal. A size of 1 means the failed post and the retried one agree; with no posts at all
  // the size would be 0 and the check would fail.
  expect(new Set(forms.map((f) => JSON.stringify(f))).size).toBe(1);
  expect(
    posts.every((e) =>
      String(e.headers['content-type']).startsWith('application/x-www-form-urlencoded'),
    ),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath('kit-webview-post.png') });
});

test.describe('a form post opened once', () => {
  const body = 'openid=u-1&nickname=%E7%BF%BB%E8%AF%91%E7%94%A8%E6%88%B7';
  for (const where of ['the app origin', 'the pages origin'] as const) {
    test(`reaches a page of ${where} once`, async ({ page, kitService }) => {
      const origin = where === 'the app origin' ? kitService.url : kitService.pagesUrl;
      // The full address goes in `url`, because the screen joins `path` to the app's own origin
      // and could not reach another one. `URLSearchParams` does the encoding that the tests above
      // do by hand.
      const params = new URLSearchParams({
        url: `${origin}/pages/feedback`,
        title: '用户反馈',
        post: body,
      });
      await page.goto(`${kitService.url}/webview?${params}`);
      const frame = page.frameLocator('[data-testid="webview-frame"]');
      await expect(frame.locator('[data-field="openid"]')).toHaveText('u-1');
      await expect(page.getByTestId('webview-loading')).toHaveCount(0);
      // Anything still to come has had its time.
      await page.waitForTimeout(500);
      const posts = kitService.log.byPath('/pages/feedback').filter((e) => e.method === 'POST');
      // The whole list is compared, so a second identical post fails the test just as a missing
      // one does.
      expect(posts.map((e) => Object.fromEntries(new URLSearchParams(e.rawBody)))).toEqual([
        { openid: 'u-1', nickname: '翻译用户' },
      ]);
    });
  }
});
