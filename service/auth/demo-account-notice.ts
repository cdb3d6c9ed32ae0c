// What a start of the service tells the merchant about the demo account on the console.
import type { DemoAccountOutcome } from './demo-account';

const resetHint = '忘记密码时，设置 VELMAR_DEMO_PASSWORD（至少8位，含大小写字母和数字）后重新启动，即可重设演示账号的密码。';

export function demoAccountLines(phone: string, outcome: DemoAccountOutcome | undefined): string[] {
  if (!outcome) return [];
  if (outcome.kind === 'generated') {
    return [`已创建演示账号：手机号 ${phone}，密码 ${outcome.password}（只显示这一次，不会写入任何文件，请妥善保存）`, resetHint];
  }
  if (outcome.kind === 'applied') return [`演示账号（手机号 ${phone}）的密码已按 VELMAR_DEMO_PASSWORD 设置。`];
  return [`演示账号：手机号 ${phone}。${resetHint}`];
}
