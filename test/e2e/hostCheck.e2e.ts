import { expect, test } from '@playwright/test';

// The simulator plays a host that keeps the contract: the host check, run there as a host
// team runs it, passes every line, the tester's steps included.
test('the host check passes every line against the simulated host', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', message => {
    if (message.text().startsWith('{"hostCheck":1,')) reports.push(message.text());
  });
  // Another script's stored list, which the check must leave as it is.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('localAry', '[{"sfyk":"isEmpty"}]'));
  await page.goto('/?run=hostCheck&comId=9');
  const phone = page.locator('.phone');
  await expect(phone.getByRole('button', { name: '我已回来' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ViewWillAppear' }).click();
  for (const target of ['SetVC', 'scoreDetail', 'com.zofitech.dayplan']) {
    await phone.getByRole('button', { name: `打开 ${target}` }).click();
    await phone.getByRole('button', { name: `${target} 已打开` }).click();
  }
  await expect.poll(() => reports.length).toBe(1);
  const lines: { verdict: string }[] = JSON.parse(reports[0]).lines;
  expect(lines.length).toBeGreaterThan(10);
  expect(lines.filter(line => line.verdict !== 'pass')).toEqual([]);
  await expect(phone.getByText('失败')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('localAry'))).toBe('[{"sfyk":"isEmpty"}]');
});
