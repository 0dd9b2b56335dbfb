// The benches' sign-in: the demo app id and the admin account, until the home page greets 张伟.

export async function signInAdmin(page, origin, { demo = true, timeout = 15000 } = {}) {
  await page.goto(origin)
  if (demo) await page.waitForFunction(() => window.__mockReady === true)
  await page.getByPlaceholder('请输入appId').fill('demo')
  await page.getByPlaceholder('请输入帐号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('张伟，').first().waitFor({ timeout })
}
