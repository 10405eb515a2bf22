/*
 * Checks the two built-in policy texts and the pages that show them. The first test calls the run
 * builders directly with an invented operator; the second opens each route through the real router
 * stack.
 */
import { act, screen } from '@testing-library/react-native';
import { pushNamed } from '../../router/router';
import { renderStack, resetAccountState } from '../../testing/account_stack';
import { agreementRuns } from '../user_service_agreement/agreement_text';
import { privacyRuns } from '../privacy_policy/privacy_text';

/**
 * The values are invented and distinctive, so finding them in the joined text proves that they
 * came from the argument.
 */
const company = { name: '测试教育科技有限公司', telephone: '010-1', address: '北京市海淀区测试路1号', registrationCode: '91110000TEST', privacyEmail: 'p@test.cn' };

beforeEach(() => resetAccountState());

describe('built-in policies', () => {
  it('keep their structure and take the operator details from the build', () => {
    const agreement = agreementRuns(company);
    expect(agreement).toHaveLength(32);
    expect(agreement[0]).toEqual({ text: '\n\n欢迎您使用Corvexa！', style: 'heading' });
    // The first heading is the welcome line and is dropped by slice(1); the others are cut at the
    // first dot and must read "1" to "15" in order.
    expect(agreement.filter((r) => r.style === 'heading').map((r) => r.text.split('.')[0]).slice(1)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(i + 1)),
    );
    const text = agreement.map((r) => r.text).join('');
    for (const part of [company.name, company.registrationCode, company.address, company.privacyEmail]) expect(text).toContain(part);

    const privacy = privacyRuns(company);
    // A chapter such as "四.\t…" is cut to "四", so a missing, repeated or moved chapter fails the
    // comparison below.
    const chapters = privacy.filter((r) => r.style === 'chapter').map((r) => r.text.split('.')[0]);
    expect(chapters).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
    expect(privacy.map((r) => r.text).join('')).toContain(company.privacyEmail);
  });

  it.each([
    ['/privacy_policy', 'privacyPolicy.page', '隐私政策'],
    ['/user_service_agreement', 'userServiceAgreement.page', '用户协议'],
  ] as const)('%s shows the same page whatever its arguments', async (route, testID, title) => {
    renderStack(() => null);
    // The cast lets the test pass arguments the routes do not declare, to show that they make no
    // difference.
    await act(async () => pushNamed(route, { anything: 1 } as never));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('appBar.title').props.children).toBe(title);
    expect(screen.getAllByText(/如何联系我们/).length).toBeGreaterThan(0);
  });
});
