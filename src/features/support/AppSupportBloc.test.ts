/*
 * Drives the support bloc against a repository whose methods are spied, so no request leaves the
 * process. Each test builds a bloc around `fakeRepository`, lets `blocTest` collect the emitted
 * states, then checks their names or the fields the bloc filled. The table at the top covers the
 * loading-then-success path of the events, while the later tests cover failures, the page-size
 * boundary, the two-step topic load and the feedback body. Where a test reads fields afterwards,
 * it creates the bloc itself and has `build` return that same instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/ApiError';
import { ApiErrorType } from '../../core/api/ApiErrorType';
import { Config } from '../../core/config/Config';
import { blocTest, stateNames } from '../../test/blocTest';
import { AppSupportBloc } from './AppSupportBloc';
import { AppSupportRepository } from './AppSupportRepository';
import { GetSupportChat } from './supportEvents';
import { requestPageCriteria, type SupportRequestResponse } from './supportRecords';
import type { AppSupportFailure } from './supportStates';

/**
 * Builds a page of `n` minimal requests with ids counting from 1, so `rows(2)` gives ids 1 and 2
 * and `rows(0)` an empty list.
 */
const rows = (n: number): SupportRequestResponse[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

/**
 * Wraps a real repository whose methods are replaced one by one through `spy`. A method that is
 * not spied would still reach the real provider, so a test must spy whatever its event calls.
 */
function fakeRepository() {
  const repository = new AppSupportRepository();
  const calls: string[] = [];
  // The provider property is excluded from the names because it is an object and not a method that
  // can be mocked.
  const spy = <K extends Exclude<keyof AppSupportRepository, 'appSupportProvider'>>(name: K, impl: (...args: never[]) => unknown) =>
    vi.spyOn(repository, name).mockImplementation(((...args: never[]) => {
      // The name is noted at the moment of the call, so `calls` keeps the call order even for a
      // call that later fails.
      calls.push(name);
      // Running `impl` inside `then` turns a throw into a rejected promise, which is how an async
      // repository method fails; a direct call would throw synchronously instead.
      return Promise.resolve().then(() => impl(...args));
    }) as never);
  return { repository, calls, spy };
}

describe('AppSupportBloc', () => {
  it.each<[string, (b: AppSupportBloc) => void, string]>([
    ['SubmitQueries', (b) => b.submitQueries('suggestion'), 'SubmitQueriesSuccessState'],
    ['SubmitRequest', (b) => b.submitRequest({ attachments: [] }), 'SubmitRequestSuccess'],
    ['GetTopicsAndDropDownData', (b) => b.getTopicsAndDropDownData(1), 'GetTopicsAndDropDownDataSuccess'],
    ['GetSupportChat', (b) => b.getSupportChat(1), 'GetSupportChatSuccess'],
    ['SendMessage', (b) => b.sendMessage(1, { message: '' }), 'SendMessageSuccess'],
    ['GetRequestList', (b) => b.getRequestList(1, requestPageCriteria(0)), 'GetRequestListSuccess'],
    ['GetRequestDetail', (b) => b.getRequestDetail(1), 'GetRequestDetailSuccess'],
    ['UploadImage', (b) => b.uploadImage(new Blob()), 'UploadImageSuccess'],
    ['ReOpenRequest', (b) => b.reOpenRequest(1, 't'), 'ReOpenRequestSuccess'],
  ])('%s emits loading, then its success', async (_name, act, success) => {
    const { repository, spy } = fakeRepository();
    for (const name of [
      'submitQueries',
      'submitRequest',
      'getTopics',
      'getDropDownData',
      'getSupportChat',
      'sendMessage',
      'getRequestDetail',
      'uploadImage',
      'reOpenRequest',
    ] as const)
      spy(name, () => ({}));
    // The list call needs an answer of its own: with the bare `{}` of the others, the bloc would
    // throw `MissingRequestsError` and the row would end in a failure state.
    spy('getRequestList', () => ({ supportRequests: [] }));
    const states = await blocTest({ build: () => new AppSupportBloc(repository), act });
    expect(stateNames(states)).toEqual(['AppSupportLoading', success]);
  });

  it('delivers two failures in a row and keeps the last error text after a success', async () => {
    const { repository, spy } = fakeRepository();
    let fail = true;
    // `fail` is read when the call runs, not when the spy is set up, so one spy can serve both the
    // failing and the succeeding calls.
    spy('getSupportChat', () => {
      if (fail) throw new ApiError(ApiErrorType.CANCEL);
      return { supportRequestReplies: [] };
    });
    const bloc = new AppSupportBloc(repository);
    const states = await blocTest({
      build: () => bloc,
      act: async (b) => {
        b.getSupportChat(1);
        b.getSupportChat(1);
        // Both failing events must be finished before the flag flips; otherwise a queued call
        // could run with `fail` already false and succeed.
        await b.settled();
        fail = false;
        b.getSupportChat(1);
      },
    });
    expect(stateNames(states)).toEqual([
      'AppSupportLoading',
      'AppSupportFailure',
      'AppSupportLoading',
      'AppSupportFailure',
      'AppSupportLoading',
      'GetSupportChatSuccess',
    ]);
    expect((states[1] as AppSupportFailure).message).toBe('Request to API server was cancelled');
    // The failure carries the event that caused it, which lets a listener tell which call went
    // wrong.
    expect((states[1] as AppSupportFailure).event).toEqual(new GetSupportChat(1));
    expect(bloc.supportRequestReplies).toEqual({ supportRequestReplies: [] });
  });

  // Checks both sides of the page size of 10: 10 requests are a full page, so more may follow,
  // while 9 end the list. An empty list also ends it and is not mistaken for a missing one.
  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('a page of %s requests leaves isLastPage %s', async (count, last) => {
    const { repository, spy } = fakeRepository();
    spy('getRequestList', () => ({ supportRequests: rows(count) }));
    const bloc = new AppSupportBloc(repository);
    await blocTest({ build: () => bloc, act: (b) => b.getRequestList(1, requestPageCriteria(0)) });
    expect(bloc.isLastPage).toBe(last);
    expect(bloc.supportRequestListResponse.supportRequests).toHaveLength(count);
  });

  // An answer without the list throws before its length is compared, so `isLastPage` keeps its
  // earlier value, here the initial false.
  it('fails a page without a list, keeping the answer and isLastPage', async () => {
    const { repository, spy } = fakeRepository();
    spy('getRequestList', () => ({}));
    const bloc = new AppSupportBloc(repository);
    const states = await blocTest({ build: () => bloc, act: (b) => b.getRequestList(1, requestPageCriteria(0)) });
    expect(stateNames(states)).toEqual(['AppSupportLoading', 'AppSupportFailure']);
    expect(bloc.isLastPage).toBe(false);
    expect(bloc.supportRequestListResponse).toEqual({});
  });

  it('skips the look-up when the topics fail, and keeps the topics when the look-up fails', async () => {
    const { repository, calls, spy } = fakeRepository();
    spy('getTopics', () => {
      throw new Error('topics down');
    });
    spy('getDropDownData', () => ({ scope: [] }));
    const bloc = new AppSupportBloc(repository);
    const failed = await blocTest({ build: () => bloc, act: (b) => b.getTopicsAndDropDownData(3) });
    // The look-up was never called: the topics are awaited first, and their rejection leaves the
    // handler at once.
    expect(calls).toEqual(['getTopics']);
    expect((failed.at(-1) as AppSupportFailure).message).toBe('topics down');

    // Spying the same names again replaces their behaviour, so the second half runs on the same
    // bloc with topics that load and a look-up that fails.
    spy('getTopics', () => ({ supportTopics: [{ id: 1 }] }));
    spy('getDropDownData', () => {
      throw new Error('look-up down');
    });
    await blocTest({ build: () => bloc, act: (b) => b.getTopicsAndDropDownData(3) });
    // The topics were stored before the look-up began, so its failure does not undo them; the
    // drop-down data still has its initial empty object.
    expect(bloc.supportTopicList).toEqual({ supportTopics: [{ id: 1 }] });
    expect(bloc.supportDropDownData).toEqual({});
  });

  it('builds the feedback from its fields: no empty mobile number, the message as typed', async () => {
    const { repository, spy } = fakeRepository();
    const sent = spy('submitQueries', () => ({}));
    const bloc = new AppSupportBloc(repository);
    // `Config` is shared by the whole test module, so the environment is set for this test and put
    // back after the events are done.
    Config.appEnv = 'production';
    // The fields change between the two submits without waiting. Each event must therefore copy
    // the texts when it is created, or both would carry the later ones.
    bloc.submitQueries('suggestion');
    bloc.mobileNumberController.text = '9876543210';
    bloc.messageController.text = 'Great app';
    bloc.submitQueries('info');
    await bloc.settled();
    Config.appEnv = 'development';
    expect(sent.mock.calls.map((args) => (args as unknown[])[0])).toEqual([
      { mobileNumber: undefined, message: '', type: 'suggestion', appEnv: 'production' },
      { mobileNumber: '9876543210', message: 'Great app', type: 'info', appEnv: 'production' },
    ]);
  });
});
