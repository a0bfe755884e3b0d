import { expect, test, type Page } from '@playwright/test';

// The simulator plays a host that keeps the contract: the host check, run there as a host
// team runs it, passes every line, the tester's steps included. Its sign-out step takes
// two runs; between them the host clears the store and starts the check again.
test('the host check passes every line against the simulated host', async ({ page }) => {
  const reports: string[] = [];
  const steps: string[] = [];
  page.on('console', message => {
    const text = message.text();
    if (text.startsWith('{"hostCheck":1,')) reports.push(text);
    if (text.startsWith('hostCheck step ')) steps.push(text);
  });
  // Another script's stored list, which the check must leave as it is.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('localAry', '[{"sfyk":"isEmpty"}]'));

  const runOnce = async (signedOut: boolean) => {
    await page.goto('/?run=hostCheck&comId=9');
    await playTester(page, signedOut);
    await expect.poll(() => reports.length).toBe(signedOut ? 2 : 1);
    return JSON.parse(reports[reports.length - 1]).lines as { id: string; verdict: string }[];
  };

  const first = await runOnce(false);
  expect(first.filter(line => line.verdict !== 'pass').map(l => [l.id, l.verdict])).toEqual([
    ['signOut', 'skip'],
  ]);
  expect(await page.evaluate(() => localStorage.getItem('hostCheckSignOut'))).not.toBeNull();
  // The user signs out and in: the host clears the store, tableCard runs again.
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('localAry', '[{"sfyk":"isEmpty"}]');
  });
  const lines = await runOnce(true);
  expect(lines.length).toBeGreaterThan(10);
  expect(lines.filter(line => line.verdict !== 'pass')).toEqual([]);
  const phone = page.locator('.phone');
  await expect(phone.getByText('失败')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('localAry'))).toBe('[{"sfyk":"isEmpty"}]');
  expect(steps[0]).toBe(
    'hostCheck step modules: host modules Ombrix, NoticaManager, RNCalliOSAction',
  );
});

async function playTester(page: Page, signedOut: boolean) {
  const phone = page.locator('.phone');
  await expect(phone.getByRole('button', { name: '我已回来' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  for (const target of ['SetVC', 'scoreDetail', 'com.zofitech.dayplan']) {
    await phone.getByRole('button', { name: `打开 ${target}` }).click();
    await phone.getByRole('button', { name: `${target} 已打开` }).click();
  }
  await phone.getByRole('button', { name: '打开 hostCheckNoSuchVC' }).click();
  await phone.getByRole('button', { name: 'hostCheckNoSuchVC 未打开' }).click();
  await phone.getByRole('button', { name: signedOut ? '刚退出并重新登录' : '还没有' }).click();
}
