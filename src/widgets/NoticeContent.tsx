import { MaterialIcons } from '@expo/vector-icons';
import LinkifyIt from 'linkify-it';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { textLinkAddress, webAddress } from '../lib/links';
import { openLink } from '../services/launch';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';
import { reportDeviceFailure } from './deviceFailure';

// The content of one received notice, shared by the inbox's detail and the push-opened detail,
// and the pieces of it that the sender's view of a sent notice shows too.

const linkify = new LinkifyIt();

export interface TextPiece {
  text: string;
  /** The address the piece opens, for a link. */
  url?: string;
}

/**
 * Splits a notice's body into plain text and links, each as written. Only web and mail
 * addresses become links; anything else that looks like an address stays plain text.
 */
export function linkPieces(body: string): TextPiece[] {
  const matches = (linkify.match(body) ?? []).filter((m) => textLinkAddress(m.url) !== null);
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) pieces.push({ text: body.slice(at, m.index) });
    pieces.push({ text: body.slice(m.index, m.lastIndex), url: m.url });
    at = m.lastIndex;
  }
  if (at < body.length) pieces.push({ text: body.slice(at) });
  return pieces;
}

/** Opens a link of the body in the platform's default way; any other kind of address is left alone. */
export function _launchURL(url: string): void {
  void openLink(textLinkAddress(url));
}

/** Opens an attachment in the in-app browser view; one that could not be opened is told, and reported without its address. */
export function openAttachment(url: string): void {
  void openLink(url, { mode: 'inAppBrowser', onFailure: () => reportDeviceFailure('attachment') });
}

/** A notice's title, bold and centred. */
export function NoticeTitle({ title, testID }: { title: string; testID: string }) {
  return (
    <Text style={[styles.title, { fontSize: units(5) }]} testID={testID}>
      {title}
    </Text>
  );
}

/**
 * A notice's body as selectable text, its web and mail addresses drawn as links. With
 * `openLinks` a tap on a link opens it.
 */
export function NoticeBody({ body, testID, openLinks }: { body: string; testID: string; openLinks: boolean }) {
  return (
    <Text selectable style={[styles.body, { fontSize: units(4.2) }]} testID={testID}>
      {linkPieces(body).map((p, i) =>
        p.url === undefined ? (
          p.text
        ) : (
          <Text
            key={i}
            style={styles.link}
            onPress={openLinks ? () => _launchURL(p.url!) : undefined}
            accessibilityRole="link"
          >
            {p.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/** "View Attachment" with a paper clip, opening the attachment; nothing unless the address is a web address. */
export function AttachmentLink({ url }: { url: string | null }) {
  const address = webAddress(url);
  if (address === null) return null;
  return (
    <Pressable accessibilityRole="link" onPress={() => openAttachment(address)} style={styles.attachment} testID="view-attachment">
      <MaterialIcons name="attach-file" size={units(5)} color={colors.link} />
      <Text style={[styles.attachmentText, { fontSize: units(4.2) }]}>View Attachment</Text>
    </Pressable>
  );
}

/** "Sent at: " and the time text, in italics. */
export function SentAt({ time, testID }: { time: string; testID: string }) {
  return (
    <Text style={[styles.sentAt, { fontSize: units(4) }]} testID={testID}>
      {`Sent at: ${time}`}
    </Text>
  );
}

export interface NoticeContentProps {
  title: string;
  body: string;
  /** The attachment's full address; null when the notice has none. */
  attachmentUrl: string | null;
  timeText: string;
  senderName: string;
  senderDesignation: string;
}

export function NoticeContent({ title, body, attachmentUrl, timeText, senderName, senderDesignation }: NoticeContentProps) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="notice-content">
      <NoticeTitle title={title} testID="notice-title" />
      <NoticeBody body={body} testID="notice-body" openLinks />
      <AttachmentLink url={attachmentUrl} />
      <SentAt time={timeText} testID="notice-sent-at" />
      <View style={styles.sender}>
        <Text style={[styles.senderText, { fontSize: units(4) }]} testID="notice-sender">
          {senderName}
        </Text>
        <Text style={[styles.senderText, { fontSize: units(4) }]} testID="notice-designation">
          {senderDesignation}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  title: { fontWeight: 'bold', textAlign: 'center', color: colors.black, marginBottom: 16 },
  body: { color: colors.black, lineHeight: 22 },
  link: { color: colors.link, textDecorationLine: 'underline' },
  attachment: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  attachmentText: { color: colors.link, marginLeft: 4 },
  sentAt: { fontStyle: 'italic', marginTop: 16, color: colors.black },
  sender: { marginTop: 12 },
  senderText: { fontWeight: '600', color: colors.black },
});
