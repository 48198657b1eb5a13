import { mapped, opt, text, whole } from '../../core/records';
import { readWith } from './HomeLayoutFormatError';
import { commonShape, type Fields, presentFields, recordObject, writeLayoutRecord } from './widgetCommon';

const paddingShape = { height: opt(whole), ...commonShape };

/**
 * A vertical gap of `height`; also the record of every section whose type
 * the layout does not list (it keeps that type, "shopping_list" for one).
 */
export interface PaddingWidget extends Fields<typeof paddingShape> {
  kind: 'padding';
}

export const PaddingWidgetSchema = mapped(
  recordObject(paddingShape, 'a section'),
  (v): PaddingWidget => presentFields({ kind: 'padding' as const, ...v }),
);

export function paddingWidgetFromJson(json: unknown): PaddingWidget {
  return readWith(PaddingWidgetSchema, json, 'padding section');
}

export function paddingWidgetToJson(w: PaddingWidget): Record<string, unknown> {
  return writeLayoutRecord(w, paddingShape);
}

// The news kind keeps its own "header" (the notice's title) in place of the common one, with the same key.
const messageShape = { ...commonShape, image: opt(text), header: opt(text), text: opt(text) };

/** A news notice: optional title and icon name, and its text. */
export interface MessageWidget extends Fields<typeof messageShape> {
  kind: 'news';
}

export const MessageWidgetSchema = mapped(
  recordObject(messageShape, 'a section'),
  (v): MessageWidget => presentFields({ kind: 'news' as const, ...v }),
);

export function messageWidgetFromJson(json: unknown): MessageWidget {
  return readWith(MessageWidgetSchema, json, 'news section');
}

export function messageWidgetToJson(w: MessageWidget): Record<string, unknown> {
  return writeLayoutRecord(w, messageShape);
}
