import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { ERROR_CODE, ERROR_MESSAGES } from "../constants/uiConstants";
import type { FoldFigures } from "../showMoreGroup/ShowMoreGroup";
import {
  INLINE_MESSAGES_ORDER,
  INLINE_MESSAGES_TYPES,
  ITEM_OF_TYPE,
  Messages,
  ValidationInlineMessages,
  type InlineMessageItemProps,
  type InlineMessageRecord,
  type InlineMessageType,
  type MessagesProps,
  type ValidationInlineMessagesProps,
} from "./inlineMessageItems";
import { MESSAGE_BLOCKS } from "./messageBlocks";

/** A folded block shows this many units. */
export const FOLDED_UNITS = 3;

type ValidationBlock = ReactElement<ValidationInlineMessagesProps>;

/** Each item kind's type: one kind per type, so the table of kinds read backwards. */
const TYPE_OF_KIND = new Map<unknown, InlineMessageType>(
  (Object.entries(ITEM_OF_TYPE) as [InlineMessageType, unknown][]).map(([type, kind]) => [
    kind,
    type,
  ]),
);

function isValidationBlock(item: ReactNode): item is ValidationBlock {
  return isValidElement(item) && item.type === ValidationInlineMessages;
}

function errorsOf(block: ValidationBlock): ValidationInlineMessagesProps["errors"] {
  const { errors } = block.props;
  return Array.isArray(errors) ? errors : [];
}

/** Two or more required fields become one line that counts them, ahead of the other errors. */
export function collapseRequiredErrors(block: ValidationBlock): ValidationBlock {
  const errors = errorsOf(block);
  const isRequired = (error: (typeof errors)[number]) => error.errorCode === ERROR_CODE.REQUIRED;
  const amount = errors.filter(isRequired).length;
  if (amount < 2) return block;
  return cloneElement(block, {
    errors: [
      {
        key: ERROR_CODE.REQUIRED_MULTIPLE,
        template: ERROR_MESSAGES[ERROR_CODE.REQUIRED_MULTIPLE] ?? "",
        parameters: [{ name: "amount", value: amount }],
      },
      ...errors.filter((error) => !isRequired(error)),
    ],
  });
}

/**
 * How a block folds. A validation block that comes first counts its records one by one; any
 * other item, a later validation block included, counts as one unit.
 */
export function prepareMessageGroups(items: readonly ReactNode[]): FoldFigures {
  const [first, ...rest] = items;
  if (isValidationBlock(first)) {
    const errors = errorsOf(first);
    const initialGroup =
      errors.length < FOLDED_UNITS
        ? [first, ...rest.slice(0, FOLDED_UNITS - errors.length)]
        : [cloneElement(first, { errors: errors.slice(0, FOLDED_UNITS) })];
    return {
      initialGroup,
      numberOfExpandedItems: errors.length + rest.length,
      expandedGroup: items,
      numberOfInitialItems: FOLDED_UNITS,
    };
  }
  return {
    initialGroup: items.slice(0, FOLDED_UNITS),
    numberOfExpandedItems: items.length,
    expandedGroup: items,
    numberOfInitialItems: FOLDED_UNITS,
  };
}

/** The item a `Messages` record stands for; its identity is id, type and message. */
function recordItem(record: InlineMessageRecord): [InlineMessageType, ReactElement] | undefined {
  const type = record.type ?? INLINE_MESSAGES_TYPES.INFO;
  if (!Object.hasOwn(ITEM_OF_TYPE, type)) return undefined;
  const Kind = ITEM_OF_TYPE[type];
  const identity = `${record.id ?? ""}|${type}|${String(record.message)}`;
  return [
    type,
    <Kind key={identity} onDismiss={record.onDismiss}>
      {record.message}
    </Kind>,
  ];
}

/**
 * The blocks of `InlineMessages`' children: one per message type in the fixed order, each
 * identified by its first item, so that a block keeps its state (dismissed, its timer) for as
 * long as its first item stays. Children of other kinds are left out.
 */
export function groupInlineMessages(children: ReactNode): ReactElement[] {
  const buckets = new Map<InlineMessageType, ReactElement[]>(
    INLINE_MESSAGES_ORDER.map((type) => [type, []]),
  );
  const bucket = (type: InlineMessageType) => buckets.get(type) as ReactElement[];

  for (const child of Children.toArray(children)) {
    if (!isValidElement(child)) continue;
    if (isValidationBlock(child)) {
      if (errorsOf(child).length === 0) continue;
      // Form errors go before the other errors, a later form's before an earlier one's.
      bucket(INLINE_MESSAGES_TYPES.ERROR).unshift(collapseRequiredErrors(child));
    } else if (child.type === Messages) {
      const { messages } = child.props as MessagesProps;
      for (const record of Array.isArray(messages) ? messages : []) {
        const item = recordItem(record ?? {});
        if (item) bucket(item[0]).push(item[1]);
      }
    } else {
      const type = TYPE_OF_KIND.get(child.type);
      if (type) bucket(type).push(child);
    }
  }

  return INLINE_MESSAGES_ORDER.flatMap((type) => {
    const items = bucket(type);
    if (items.length === 0) return [];
    const [first] = items;
    const { Block, icon } = MESSAGE_BLOCKS[type];
    const blockIcon =
      type === INLINE_MESSAGES_TYPES.GLOBAL ? (first.props as InlineMessageItemProps).icon : icon;
    return [
      <Block
        key={`${type}|${String(first.key)}`}
        itemsToShow={items}
        icon={blockIcon}
        prepareGroups={prepareMessageGroups}
      />,
    ];
  });
}
