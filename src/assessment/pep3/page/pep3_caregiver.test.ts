/*
 * Checks how the page's draft, its caregiver invitation and the WeChat push act on one another.
 * The scripted client logs calls as text such as "invite 7" or "push 7", which shows both what was
 * requested and how often. Deferred replies hold a request open while the page is changed, and the
 * store's flags and the recorded notices show the outcome. The first group covers loading, the
 * second the push and the states that block it.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { RecordsApiException } from '../../records/records_api_exception';
import { Pep3CaregiverInvite, Pep3CaregiverPushResult } from '../pep3_form_models';
import { pushCaregiverWechat, refreshCaregiverInvite } from './pep3_caregiver';
import { disposePep3Page } from './pep3_page';
import { createPep3Page } from './pep3_session';
import { NEW_LAUNCH, ScriptedPep3Client, draftOf, fakeServices, readyPage } from './pep3_page_fakes';
import type { Pep3PageState } from './pep3_page_store';
import { setScore } from './pep3_saving';

const LINK = new Pep3CaregiverInvite('', '', ' https://example.test/c/7 ');
const invites = (client: ScriptedPep3Client) => client.calls.filter((call) => call.startsWith('invite'));
const pushes = (client: ScriptedPep3Client) => client.calls.filter((call) => call.startsWith('push'));

describe('the caregiver invitation', () => {
  it('a draft opened at launch shows the spinner from its installation until its one shared load ends', async () => {
    const client = new ScriptedPep3Client();
    const reply = deferred<Pep3CaregiverInvite>();
    client.invite = () => reply.promise;
    const page = createPep3Page(client, { ...NEW_LAUNCH, draftId: 7 }, fakeServices().deps);
    const installed: boolean[] = [];
    // Subscribed before the load, so the first entry is the loading flag in the very update that
    // brings the draft; a flag raised one update later would be caught here.
    page.store.subscribe((state) => {
      if (state.draft) installed.push(state.caregiverInviteLoading);
    });
    await page.session.load();
    expect(installed[0]).toBe(true);
    // The load started with the draft is still waiting for its reply, so this call has to return
    // that running promise. A second request would add another "invite 7" to the log.
    const second = refreshCaregiverInvite(page);
    reply.resolve(LINK);
    await second;
    expect(invites(client)).toEqual(['invite 7']);
    expect(page.store.getState()).toMatchObject({
      caregiverInvite: LINK,
      caregiverInviteDraftId: 7,
      caregiverInviteLoading: false,
    });
    await refreshCaregiverInvite(page);
    expect(invites(client)).toEqual(['invite 7']);
  });

  it.each<[string, (page: ReturnType<typeof readyPage>['page']) => void, Partial<Pep3PageState>]>([
    [
      'a reply for a replaced draft is dropped',
      (page) => page.store.setState({ draft: draftOf(8) }),
      { caregiverInvite: null, caregiverInviteDraftId: 0 },
    ],
    [
      'a reply after the page closed changes nothing',
      (page) => disposePep3Page(page),
      { caregiverInvite: null, caregiverInviteLoading: true },
    ],
  ])('%s', async (_name, meanwhile, expected) => {
    const { page, client } = readyPage();
    const reply = deferred<Pep3CaregiverInvite>();
    client.invite = () => reply.promise;
    page.store.setState({ draft: draftOf(7) });
    const refreshing = refreshCaregiverInvite(page);
    // Lets the token read finish, so the request for draft 7 is already out when the page changes.
    await settle();
    meanwhile(page);
    reply.resolve(LINK);
    await refreshing;
    // In the first row the reply belongs to draft 7 while the page holds 8, so it is not stored.
    // In the second the loading flag stays true, because the final update that would clear it has
    // no effect on a closed page.
    expect(page.store.getState()).toMatchObject(expected);
  });

  it('a failed load shows nothing and keeps the invitation shown', async () => {
    const { page, client, services } = readyPage();
    client.invite = async () => {
      throw new RecordsApiException('照护者报告入口返回格式不正确');
    };
    // The shown invitation belongs to draft 7 and the page holds draft 8, so the refresh does not
    // return early and the request really fails. The catch leaves the invitation alone and only
    // the loading flag is cleared.
    page.store.setState({ draft: draftOf(8), caregiverInvite: LINK, caregiverInviteDraftId: 7 });
    await refreshCaregiverInvite(page);
    expect(services.notices).toEqual([]);
    expect(page.store.getState()).toMatchObject({ caregiverInvite: LINK, caregiverInviteLoading: false });
  });

  it('a new assessment loads the invitation of the draft it creates; a reused record’s first change loads none', async () => {
    const fresh = new ScriptedPep3Client();
    const page = createPep3Page(fresh, NEW_LAUNCH, fakeServices().deps);
    await page.session.load();
    await settle();
    expect(page.store.getState().caregiverInvite?.qrValue).toBe('https://example.test/caregiver/900');

    const reused = new ScriptedPep3Client();
    const reusedPage = createPep3Page(
      reused,
      { ...NEW_LAUNCH, reuseRecordId: 7222, assessmentDate: '' },
      fakeServices().deps,
    );
    await reusedPage.session.load();
    reusedPage.store.setState({ autoAdvance: false });
    await setScore(reusedPage, 2);
    await settle();
    // Shows that scoring did create a draft, so the empty invitation list below is not just the
    // result of nothing having been saved.
    expect(reused.calls).toContain('draft save');
    expect(invites(reused)).toEqual([]);
  });

  it('correction mode loads no invitation and a push sends nothing and says nothing', async () => {
    const client = new ScriptedPep3Client();
    const services = fakeServices();
    const page = createPep3Page(client, { ...NEW_LAUNCH, recordId: 7222 }, services.deps);
    await page.session.load();
    // ensureDraftId gives no id above 0 here and does not throw, so the push ends before the token
    // is read, and the finally block still clears the flag.
    await pushCaregiverWechat(page);
    expect(invites(client)).toEqual([]);
    expect(pushes(client)).toEqual([]);
    expect(client.draftSaves).toEqual([]);
    expect(services.notices).toEqual([]);
    expect(page.store.getState().pushingCaregiverWechat).toBe(false);
  });
});

describe('the WeChat push', () => {
  // The tone follows failedCount: 2 gives error, 0 gives success. A request that throws passes no
  // tone, and its notice appears as info.
  it.each<[string, () => Promise<Pep3CaregiverPushResult>, [string, string][]]>([
    [
      'failures: the message in the error tone',
      async () => new Pep3CaregiverPushResult(2, ' 2 位家长未收到 '),
      [['2 位家长未收到', 'error']],
    ],
    [
      'none failed: the message in the success tone',
      async () => new Pep3CaregiverPushResult(0, '已推送'),
      [['已推送', 'success']],
    ],
    ['a blank message: no notice', async () => new Pep3CaregiverPushResult(0, '  '), []],
    [
      'a failed request: the fallback',
      async () => {
        throw new Error('');
      },
      [['微信消息推送失败，请稍后重试', 'info']],
    ],
    [
      'a refused reply: the client’s text',
      async () => {
        throw new RecordsApiException('微信推送返回格式不正确');
      },
      [['微信推送返回格式不正确', 'info']],
    ],
  ])('%s', async (_name, reply, notices) => {
    const { page, client, services } = readyPage();
    client.push = reply;
    page.store.setState({ draft: draftOf(7) });
    await pushCaregiverWechat(page);
    expect(pushes(client)).toEqual(['push 7']);
    expect(services.notices).toEqual(notices);
    expect(page.store.getState().pushingCaregiverWechat).toBe(false);
  });

  it.each<Partial<Pep3PageState>>([
    { pushingCaregiverWechat: true },
    { caregiverInviteLoading: true },
    { savingDraft: true },
    { submitting: true },
  ])('is refused while %j', async (busy) => {
    const { page, client } = readyPage();
    // A draft is present, so the row's one busy flag is all that can stop the push.
    page.store.setState({ draft: draftOf(7), ...busy });
    await pushCaregiverWechat(page);
    expect(pushes(client)).toEqual([]);
  });

  it('two quick taps push once', async () => {
    const { page, client } = readyPage();
    const reply = deferred<Pep3CaregiverPushResult>();
    client.push = () => reply.promise;
    page.store.setState({ draft: draftOf(7) });
    const first = pushCaregiverWechat(page);
    // The first call raises pushingCaregiverWechat before its first await, so this one returns at
    // once. It leaves before the try block, so its exit does not clear the flag that the first
    // call still needs.
    await pushCaregiverWechat(page);
    expect(page.store.getState().pushingCaregiverWechat).toBe(true);
    reply.resolve(new Pep3CaregiverPushResult());
    await first;
    expect(pushes(client)).toEqual(['push 7']);
  });

  it('without a draft it creates one silently and pushes for it, without loading its invitation', async () => {
    const { page, client, services } = readyPage();
    await pushCaregiverWechat(page);
    expect(client.calls).toEqual(['draft save', 'push 900']);
    expect(services.notices).toEqual([['已推送给 1 位家长', 'success']]);
  });

  it('a refused draft creation pushes nothing and shows only the save’s own notice', async () => {
    // Without a student the save refuses and yields no id, so the push stops and adds no second
    // notice.
    const { page, client, services } = readyPage(undefined, { studentId: 0 });
    await pushCaregiverWechat(page);
    expect(pushes(client)).toEqual([]);
    expect(services.notices).toEqual([['缺少学员信息，无法保存草稿', 'info']]);
  });
});
