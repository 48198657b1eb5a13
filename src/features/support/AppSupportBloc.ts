/*
 * Turns support actions into repository calls and reports their progress as states. A public
 * method wraps its arguments in an event and adds it; `mapEventToState` emits loading, passes the
 * event to `handle`, and emits the state it returns or a failure. Answers of the reads and of the
 * upload are stored in fields before the success state goes out, so a listener reacting to that
 * state already finds the new data. The answers of the other writes are dropped, as only their
 * success matters. Importing the module also registers a factory for the bloc under its token.
 */
import { failureText } from '../../core/api/failureText';
import { Bloc } from '../../core/bloc';
import { Config } from '../../core/config/Config';
import { UnreadableAnswerError } from '../../core/records/UnreadableAnswerError';
import { TextController } from '../../ui/views/TextController';
import { AppSupportRepository } from './AppSupportRepository';
import { appSupportBlocToken } from './appSupportBlocToken';
import {
  type AppSupportEvent,
  GetRequestDetail,
  GetRequestList,
  GetSupportChat,
  GetTopicsAndDropDownData,
  ReOpenRequest,
  SendMessage,
  SubmitQueries,
  SubmitRequest,
  UploadImage,
} from './supportEvents';
import {
  type ImageUpdateResponse,
  REQUEST_PAGE_SIZE,
  type RequestFilterCriteria,
  type SendChatRequest,
  type SupportDropDownData,
  type SupportRequest,
  type SupportRequestListResponse,
  type SupportRequestReplies,
  type SupportRequestResponse,
  type SupportTopicList,
} from './supportRecords';
import {
  AppSupportFailure,
  AppSupportLoading,
  type AppSupportState,
  GetRequestDetailSuccess,
  GetRequestListSuccess,
  GetSupportChatSuccess,
  GetTopicsAndDropDownDataSuccess,
  InitialAppSupportState,
  ReOpenRequestSuccess,
  SendMessageSuccess,
  SubmitQueriesSuccessState,
  SubmitRequestSuccess,
  UploadImageSuccess,
} from './supportStates';

export { AppSupportEvent } from './supportEvents';
export { AppSupportState, InitialAppSupportState } from './supportStates';

/** The page answer lacks its request list, so the end of the list cannot be told. */
export class MissingRequestsError extends UnreadableAnswerError {
  constructor() {
    super('The request list answer has no "supportRequests"');
    // Sets the name explicitly, since an error subclass does not take its class name by itself.
    this.name = 'MissingRequestsError';
  }
}

/**
 * Customer support for one screen: each event emits `AppSupportLoading`, then
 * its success state or `AppSupportFailure`; answers are kept in the fields,
 * each replaced whole by the next success of its kind.
 */
export class AppSupportBloc extends Bloc<AppSupportEvent, AppSupportState> {
  private readonly appSupportRepository: AppSupportRepository;
  /** The feedback form's fields. */
  readonly mobileNumberController = new TextController();
  readonly messageController = new TextController();
  /**
   * The answers start as empty objects and not as undefined, so a screen can read their optional
   * members before anything has loaded. An empty object alone does not tell whether a load has
   * happened.
   */
  supportTopicList: SupportTopicList = {};
  supportDropDownData: SupportDropDownData = {};
  supportRequestReplies: SupportRequestReplies = {};
  supportRequestListResponse: SupportRequestListResponse = {};
  supportRequestResponse: SupportRequestResponse = {};
  imageUpdateResponse: ImageUpdateResponse = {};
  /** Set when a page brings fewer than 10 requests; the list screen clears it when it starts over. */
  isLastPage = false;

  /**
   * The repository can be passed in, which is how the tests replace the calls; without one, the
   * bloc creates its own.
   */
  constructor(repository: AppSupportRepository = new AppSupportRepository()) {
    super(new InitialAppSupportState());
    this.appSupportRepository = repository;
  }

  /** Sends the feedback form's fields: an empty mobile number is left out, the message goes as typed. */
  submitQueries(type: string | undefined): void {
    // The texts are read now and copied into the event, so typing or clearing the fields later
    // does not change a message already queued.
    const mobileNumber = this.mobileNumberController.text;
    this.add(
      new SubmitQueries({
        mobileNumber: mobileNumber === '' ? undefined : mobileNumber,
        message: this.messageController.text,
        type,
        appEnv: Config.appEnv,
      }),
    );
  }

  submitRequest(request: SupportRequest): void {
    this.add(new SubmitRequest(request));
  }

  /**
   * One event covers two calls, so the screen gets a single loading state and a single outcome for
   * both.
   */
  getTopicsAndDropDownData(storeId: number): void {
    this.add(new GetTopicsAndDropDownData(storeId));
  }

  getSupportChat(requestId: number): void {
    this.add(new GetSupportChat(requestId));
  }

  sendMessage(requestId: number, request: SendChatRequest): void {
    this.add(new SendMessage(requestId, request));
  }

  /** Asks for a page of requests; the answer's state carries the event returned. */
  getRequestList(storeId: number, criteria: RequestFilterCriteria): GetRequestList {
    // The event is kept in a variable so that the caller and `GetRequestListSuccess` hold the same
    // instance. A caller with several requests under way can compare the two to find the answer to
    // its latest one.
    const event = new GetRequestList(storeId, criteria);
    this.add(event);
    return event;
  }

  getRequestDetail(requestId: number): void {
    this.add(new GetRequestDetail(requestId));
  }

  uploadImage(file: Blob): void {
    this.add(new UploadImage('supportrequest', file));
  }

  reOpenRequest(requestId: number, updatedAt: string): void {
    this.add(new ReOpenRequest(requestId, updatedAt));
  }

  /** The display text of a failure. */
  getErrorString(error: unknown): string {
    return failureText(error);
  }

  /**
   * Every event yields exactly two states: loading, then an outcome. Errors end here as a state
   * and do not escape the generator, so a failed call does not stop later events from being
   * handled.
   */
  protected async *mapEventToState(event: AppSupportEvent): AsyncGenerator<AppSupportState> {
    yield new AppSupportLoading();
    try {
      yield await this.handle(event);
    } catch (error) {
      // The event travels with the text, so a listener can see which call failed and has its
      // arguments at hand for another try.
      yield new AppSupportFailure(this.getErrorString(error), event);
    }
  }

  /**
   * Performs the call for one event and returns its success state. Failures are left to throw, as
   * `mapEventToState` turns them into `AppSupportFailure`; a new event class needs a branch here
   * or it ends at the final throw.
   */
  private async handle(event: AppSupportEvent): Promise<AppSupportState> {
    const repository = this.appSupportRepository;
    if (event instanceof SubmitQueries) {
      await repository.submitQueries(event.appSupportRequest);
      return new SubmitQueriesSuccessState();
    }
    if (event instanceof SubmitRequest) {
      await repository.submitRequest(event.supportRequest);
      return new SubmitRequestSuccess();
    }
    if (event instanceof GetTopicsAndDropDownData) {
      // The two calls run one after the other, and each answer is stored as soon as it arrives. If
      // the topics fail, the look-up is not asked for; if the look-up fails, the new topics stay
      // beside the previous drop-down data.
      this.supportTopicList = await repository.getTopics(event.storeId);
      this.supportDropDownData = await repository.getDropDownData(event.storeId);
      return new GetTopicsAndDropDownDataSuccess();
    }
    if (event instanceof GetSupportChat) {
      this.supportRequestReplies = await repository.getSupportChat(event.requestId);
      return new GetSupportChatSuccess();
    }
    if (event instanceof SendMessage) {
      await repository.sendMessage(event.requestId, event.sendChatRequest);
      return new SendMessageSuccess();
    }
    if (event instanceof GetRequestList) {
      // The answer is stored before it is checked, so an answer without a list still replaces the
      // previous page even though the event then fails.
      this.supportRequestListResponse = await repository.getRequestList(event.storeId, event.criteria);
      const requests = this.supportRequestListResponse.supportRequests;
      // Only a missing list is refused. An empty array is truthy and passes, to be counted as a
      // last page below.
      if (!requests) throw new MissingRequestsError();
      // The flag is only ever raised here. With 23 requests the pages bring 10, 10 and 3, and the
      // third sets it; with exactly 20, it takes a further, empty page. A later full page does not
      // lower it again.
      if (requests.length < REQUEST_PAGE_SIZE) this.isLastPage = true;
      return new GetRequestListSuccess(event);
    }
    if (event instanceof GetRequestDetail) {
      this.supportRequestResponse = await repository.getRequestDetail(event.requestId);
      return new GetRequestDetailSuccess();
    }
    if (event instanceof UploadImage) {
      this.imageUpdateResponse = await repository.uploadImage(event.file);
      return new UploadImageSuccess();
    }
    if (event instanceof ReOpenRequest) {
      await repository.reOpenRequest(event.requestId, event.updatedAt);
      return new ReOpenRequestSuccess();
    }
    // Reached when no branch matches. The throw surfaces as a failure state, so the screen does
    // not stay in loading.
    throw new Error(`Unknown support event ${event.constructor.name}`);
  }
}

// Runs on import and hands over a factory, so registering the token does not itself create a bloc.
appSupportBlocToken.register(() => new AppSupportBloc());
