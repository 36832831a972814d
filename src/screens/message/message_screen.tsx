// Over 300 lines on purpose: the header, the bubbles and the input bar are private to the
// conversation and read top to bottom here; the list itself lives in src/platform/scroll.
import { Image } from 'expo-image';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, useState, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/app_text';
import { AppTextInput } from '@/components/app_text_input';
import { BackButton } from '@/components/back_button';
import { CachedCircleAvatar } from '@/components/cached_circle_avatar';
import { CircleButton } from '@/components/circle_button';
import { Glyphs } from '@/components/glyphs';
import { Icon, Ionicons } from '@/components/icon';
import { PickImageModal } from '@/components/pick_image_modal';
import { relativeTime } from '@/helpers/relative_time';
import type { Message } from '@/models/message';
import { User } from '@/models/user';
import { usePageTitle } from '@/platform/a11y/page_title';
import { UNSEEN } from '@/platform/a11y/unseen';
import { KeyboardAvoidingView } from '@/platform/input/keyboard_avoiding';
import { usePutController, useRouteArg } from '@/platform/navigation/hooks';
import { ConversationList } from '@/platform/scroll/conversation_list';
import { Nav } from '@/routes/routes';
import { AppColors, FontSize, IconSize, NARROW_WIDTH, Radius, Space, withOpacity } from '@/theme/app_theme';

import { MessageController } from './controller/message_controller';

const IS_WEB = Platform.OS === 'web';
const PHOTO_BOX = 250;
const BUBBLE_PADDING = { h: 12, v: 8 } as const;
const INPUT_MIN_HEIGHT = 44;
// The field grows with its text up to about six lines, then scrolls inside, so a
// long message never pushes the conversation and the send button off the screen.
const INPUT_MAX_HEIGHT = 140;
const SEND_GRADIENT = {
  colors: [withOpacity(AppColors.accent, 0.8), AppColors.accent] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

function PhotoContent({ uri, side }: { uri: string | undefined; side: number }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box = { width: side, height: side };
  if (!uri || failedUri === uri) {
    return (
      <View style={[box, styles.photoMissing]} testID="photo-unavailable" accessibilityLabel="Photo unavailable" accessible>
        <Icon name="image-outline" size={36} color={withOpacity(AppColors.white, 0.25)} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={box}
      contentFit="contain"
      draggable={false}
      accessibilityLabel="Photo"
      testID="message-photo"
      onError={() => setFailedUri(uri)}
    />
  );
}

type BubbleProps = { message: Message; isMine: boolean; senderName: string; maxWidth: number; controller: MessageController };

/**
 * The bubble's "time ago", told from the controller's clock, which moves on each append. Each
 * bubble watches its own text, so an append redraws only the bubbles whose text changed.
 */
function useTimeAgo(controller: MessageController, sentAt: Date): string {
  const [text] = useState(() => computed(() => relativeTime(sentAt, controller.timesAt)));
  return text.get();
}

/** What a screen reader reads for one message: who, when, then the text, or "Photo". */
function bubbleLabel(message: Message, senderName: string, time: string): string {
  return `${senderName}, ${time}: ${message.type === 'image' ? 'Photo' : (message.text ?? '')}`;
}

/** One message: mine on the right in accent, theirs on the left in grey. The bubble is the list's item itself. */
const MessageBubble = observer(function MessageBubble({ message, isMine, senderName, maxWidth, controller }: BubbleProps) {
  const photo = message.type === 'image';
  const time = useTimeAgo(controller, message.sentAt);
  return (
    <View
      style={[styles.bubble, photo && styles.clips, isMine ? styles.mine : styles.theirs, { maxWidth }]}
      testID={isMine ? 'bubble-mine' : 'bubble-theirs'}
      role="listitem"
      // One item on phones too, read with its sender and time rather than as loose texts.
      accessible
      accessibilityLabel={bubbleLabel(message, senderName, time)}
    >
      {/* Readers that skip a list item's label read its text: the sender leads it there too. */}
      {Platform.OS === 'web' ? <AppText style={styles.unseen}>{`${senderName}: `}</AppText> : null}
      {photo ? (
        <PhotoContent uri={message.mediaUrl} side={Math.min(PHOTO_BOX, maxWidth - 2 * BUBBLE_PADDING.h)} />
      ) : (
        <AppText size={FontSize.xl} selectable style={styles.text}>
          {message.text ?? ''}
        </AppText>
      )}
      <AppText size={10} color={isMine ? AppColors.onAccentDim : AppColors.grey} style={styles.time}>
        {time}
      </AppText>
    </View>
  );
});

const messageKey = (message: Message) => message.id;

function MessageList({ controller }: { controller: MessageController }) {
  const { width } = useWindowDimensions();
  const maxWidth = width * 0.72;
  // Read by the rows themselves, so a new message redraws only the last block.
  const items = useCallback(() => controller.messages.slice(), [controller]);
  const renderItem = useCallback(
    (item: Message) => {
      const mine = controller.isMine(item);
      return (
        <MessageBubble
          message={item}
          isMine={mine}
          senderName={mine ? 'You' : controller.receiver.name}
          maxWidth={maxWidth}
          controller={controller}
        />
      );
    },
    [controller, maxWidth],
  );
  return (
    <ConversationList
      driver={controller.scrollController}
      items={items}
      keyExtractor={messageKey}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      testID="message-list"
      role="list"
      accessibilityLabel={`Conversation with ${controller.receiver.name}`}
      style={styles.list}
    />
  );
}

// The buttons keep their props while the text changes, so typing and sending redraw only the field.
const CameraButton = memo(function CameraButton({ controller }: { controller: MessageController }) {
  const pickPhoto = async () => {
    const image = await PickImageModal.show({ squareCrop: false });
    if (image) controller.sendMessage('image', { image });
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send photo" hitSlop={8} onPress={pickPhoto} style={styles.camera}>
      <Icon name="camera-outline" size={IconSize.ml} color={AppColors.grey} />
    </Pressable>
  );
});

const SendButton = memo(function SendButton({ onSend }: { onSend: () => void }) {
  return (
    <CircleButton
      icon="send"
      color={AppColors.transparent}
      size={42}
      iconSize={IconSize.ms}
      gradient={SEND_GRADIENT}
      onTap={onSend}
      accessibilityLabel="Send"
      testID="send-button"
    />
  );
});

const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();

const MessageInput = observer(function MessageInput({ controller }: { controller: MessageController }) {
  const field = controller.textController;
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  const [height, setHeight] = useState(INPUT_MIN_HEIGHT);
  // The next words land in the field. A mouse press on Send leaves the focus there (below); a
  // key press on a focused Send brings it back. Focusing forces a style and layout pass ahead of
  // the new bubble's own, so it happens only when the focus moved.
  const send = useCallback(() => {
    controller.sendMessage('text');
    if (!input.current?.isFocused()) input.current?.focus();
  }, [controller]);
  // An emptied field (after a send) starts small again: a text area's size never reads smaller than its box.
  if (field.value.length === 0 && height !== INPUT_MIN_HEIGHT) setHeight(INPUT_MIN_HEIGHT);

  return (
    <View style={styles.inputBar}>
      <CameraButton controller={controller} />
      <AppTextInput
        ref={input}
        accessibilityLabel="Message"
        placeholder="Type a message..."
        value={field.value}
        onChangeText={(text) => field.setValue(text)}
        multiline
        autoCapitalize="sentences"
        submitBehavior="newline"
        onContentSizeChange={
          // Not while empty: reading the size forces a layout, and clearing after a send must stay cheap.
          IS_WEB && field.value.length > 0
            ? (e) => {
                // A browser text area does not grow by itself; its scroll height includes the padding.
                const next = Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)));
                if (next !== height) setHeight(next);
              }
            : undefined
        }
        style={[styles.input, IS_WEB ? { height } : styles.inputGrows]}
        testID="message-input"
      />
      {/* @ts-expect-error onMouseDown is a web-only prop of a view: the press keeps the focus in the field */}
      <View onMouseDown={keepFocus}>
        <SendButton onSend={send} />
      </View>
    </View>
  );
});

function Header({ receiver }: { receiver: User }) {
  // A narrow window (200 % zoom) wraps the name at its spaces instead of cutting it, under the
  // photo when a word would not fit beside it.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const nameLines = narrow ? undefined : 1;
  return (
    <View style={[styles.header, narrow && styles.narrowHeader]}>
      <BackButton onPress={() => Nav.back()} style={styles.back} />
      {/* The heading stays outside the button (a button's content is not read as a heading); the button lies over the whole title. */}
      <View style={[styles.title, narrow && styles.narrowTitle]}>
        <CachedCircleAvatar imageUrl={receiver.photoUrl} radius={18} borderWidth={2} padding={2} />
        <View style={[styles.titleText, narrow && styles.narrowTitleText]}>
          <AppText variant="bodyMedium" weight={600} numberOfLines={nameLines} accessibilityRole="header">
            {receiver.name}
          </AppText>
          {receiver.isOnline ? (
            <AppText size={FontSize.md} color={AppColors.green}>
              Online
            </AppText>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${receiver.name}${receiver.isOnline ? ', online' : ''}, view profile`}
          onPress={() => Nav.to('/user-profile', receiver)}
          style={StyleSheet.absoluteFill}
          testID="conversation-member"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Video call"
        hitSlop={4}
        onPress={() => Nav.to('/video-call', receiver)}
        style={styles.action}
      >
        <Ionicons name={Glyphs.videoCall} size={32} color={AppColors.accent} aria-hidden />
      </Pressable>
    </View>
  );
}

export function MessageScreen() {
  const arg = useRouteArg(User);
  usePageTitle(arg.name);
  // A second conversation screen on the stack gets the registered controller.
  const controller = usePutController(() => new MessageController(arg));
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <Header receiver={controller.receiver} />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <MessageList controller={controller} />
        <MessageInput controller={controller} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.xs, gap: Space.xs },
  back: { padding: Space.sm },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.smd, paddingVertical: Space.xs },
  titleText: { flex: 1 },
  narrowHeader: { height: undefined, minHeight: 60 },
  narrowTitle: { flexWrap: 'wrap', rowGap: Space.xs },
  // As wide as the name, so the row wraps before it would break a word.
  narrowTitleText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Space.lg, paddingVertical: Space.md },
  bubble: { marginVertical: Space.hair, paddingHorizontal: BUBBLE_PADDING.h, paddingVertical: BUBBLE_PADDING.v },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: AppColors.accent,
    borderTopLeftRadius: Radius.bubble,
    borderTopRightRadius: Radius.bubble,
    borderBottomLeftRadius: Radius.bubble,
    borderBottomRightRadius: Radius.xs,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.bubble,
    borderTopLeftRadius: Radius.bubble,
    borderTopRightRadius: Radius.bubble,
    borderBottomLeftRadius: Radius.xs,
    borderBottomRightRadius: Radius.bubble,
  },
  // Only a photo needs clipping to the rounded corners; a clip on every text bubble is a paint node more each.
  clips: { overflow: 'hidden' },
  unseen: UNSEEN,
  // Marks stacked on a letter draw far outside the line: the text clips its own ink, square and
  // without a scroll container (CSS `clip`), which costs less than clipping the rounded bubble.
  text: Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as TextStyle) : {},
  time: { alignSelf: 'flex-end', marginTop: Space.xs },
  photoMissing: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(AppColors.black, 0.2) },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Space.sm,
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
    backgroundColor: AppColors.surface,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.border,
  },
  camera: { height: 42, justifyContent: 'center', paddingHorizontal: Space.xs },
  input: {
    flex: 1,
    backgroundColor: AppColors.bubble,
    borderRadius: INPUT_MIN_HEIGHT / 2,
    paddingHorizontal: Space.lg,
    paddingTop: 11,
    paddingBottom: 11,
    lineHeight: 20,
    textAlignVertical: 'top',
  },
  inputGrows: { minHeight: INPUT_MIN_HEIGHT, maxHeight: INPUT_MAX_HEIGHT },
});
