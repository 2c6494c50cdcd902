import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../chopper/services/api_service';
import { RespCommonLogin } from '../../generated_code/models/account_models';
import { openPage } from '../../test/page_test_bed';
import { PhoneLoginPage, SkinPhoneLoginBinding } from './phone_login_page';

vi.mock('../../framework/toast', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

beforeEach(() => {
  vi.spyOn(ApiService, 'sendSms').mockResolvedValue(RespCommonLogin.create({}));
  openPage('/phoneLogin', PhoneLoginPage, {}, { binding: SkinPhoneLoginBinding });
});

describe('the phone-code login page', () => {
  it('shows the agreement ticked and unticked as the user taps it', () => {
    const tick = screen.getByRole('button', { name: '我已阅读并同意' });
    expect(tick.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-pressed')).toBe('false');
  });

  it('counts the send-code label down once a code has been sent', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), {
      target: { value: '13800138000' },
    });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button', { name: '1s' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});
