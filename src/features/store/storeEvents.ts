/** The events of the store holder; they carry no data beyond the ids of the content they ask for. */
export abstract class StoreEvent {}

/** Loads the store information (and, where the store needs it at once, the location settings). */
export class GetStoreInfo extends StoreEvent {}
/** A store location is saved; nothing to do. */
export class CheckStoreSettingsInLocal extends StoreEvent {}
export class StoreErrorEvent extends StoreEvent {}
export class StoreInfoUpdatedEvent extends StoreEvent {}
export class NotificationCountChanged extends StoreEvent {}
export class CurrentPageChanged extends StoreEvent {}
export class GetNotification extends StoreEvent {}

export class GetNotificationPromotions extends StoreEvent {
  constructor(readonly promoId: number) {
    super();
  }
}

export class GetNotificationAnnouncements extends StoreEvent {
  constructor(readonly announcementId: number) {
    super();
  }
}

export class GetPolices extends StoreEvent {}

export class GetPolicyDetail extends StoreEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class GetFAQDetails extends StoreEvent {}
