import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorText } from '../core/api';
import { getMe, isStaffRole, meKey, ORG_LABEL, ROLE_LABEL, type Membership } from '../core/api/auth';
import { homeLibraryKey, listLibrary } from '../core/api/library';
import { invalidateAfterScans } from '../core/api/omr';
import { joinSession } from '../core/api/sessions';
import { listWorkspaces, makePersonalWorkspace, workspacesKey } from '../core/api/workspaces';
import { useSession } from '../core/session';
import { useWorkspace } from '../core/workspace';
import { isOwnItem, useScanOutbox, type OutboxItem } from '../omr/outbox';
import { Button, Card, Chip, Icon, Logo, Mark, Notice, Screen, showAlert, T, tap } from '../ui/kit';
import { fonts, line, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { UpdateBanner } from '../ui/UpdateBanner';
import { ActionTile } from './ActionTile';
import { avatarLetter, CODE_FONT_SIZE, CODE_LENGTH, CODE_PLACEHOLDER, codeDigits, firstNameOf, greetingFor, placeholderFontSize, shownCode } from './homeText';
import { LibCardView } from './LibCardView';

const NO_SESSION_TEXT = 'Sessiya topilmadi';

/** The first tab: joining by code, quick actions, the scan outbox, popular library items, memberships. */
export default function Home() {
  const c = useColors();
  const queryClient = useQueryClient();
  const user = useSession((s) => s.user);
  const selectedCenter = useWorkspace((w) => w.centerId);
  const selectWorkspace = useWorkspace((w) => w.set);
  const allItems = useScanOutbox((o) => o.items);
  const outbox = allItems.filter((item) => isOwnItem(item, user?.id));

  const [code, setCode] = useState('');
  // The placeholder is set smaller where the field is too narrow for all of it.
  const [codeWidth, setCodeWidth] = useState(0);
  const [error, setError] = useState('');
  const [joining, setJoining] = useState(false);
  const [preparing, setPreparing] = useState(false);
  // The progress text of every send that runs, by item: one item is never sent twice at once.
  const [sending, setSending] = useState<Record<string, string>>({});
  const joinRunning = useRef(false);
  const preparingRef = useRef(false);

  const me = useQuery({ queryKey: meKey(), queryFn: getMe });
  const workspaces = useQuery({ queryKey: workspacesKey(), queryFn: listWorkspaces });
  const library = useQuery({ queryKey: homeLibraryKey(), queryFn: () => listLibrary({ limit: 6, sort: 'popular' }) });

  useEffect(() => {
    void useScanOutbox.getState().hydrate();
  }, []);

  const digits = codeDigits(code);
  const canJoin = digits.length === CODE_LENGTH && !joining;
  const firstName = firstNameOf(user?.fullName);

  async function join(): Promise<void> {
    if (digits.length !== CODE_LENGTH || joinRunning.current) return;
    joinRunning.current = true;
    setJoining(true);
    setError('');
    try {
      const path = await joinSession(queryClient, digits);
      if (!path) throw new Error(NO_SESSION_TEXT);
      setCode('');
      router.push(path);
    } catch (e) {
      setError(errorText(e));
    } finally {
      joinRunning.current = false;
      setJoining(false);
    }
  }

  async function sendOutbox(id: string): Promise<void> {
    if (id in sending) return;
    setError('');
    setSending((all) => ({ ...all, [id]: '' }));
    try {
      const result = await useScanOutbox.getState().flush(id, (sent, total) => setSending((all) => (id in all ? { ...all, [id]: `${sent}/${total}` } : all)));
      await invalidateAfterScans(queryClient, result.centerId);
      const centerId = String(result.centerId);
      if (result.sessionId != null) router.push({ pathname: '/qogoz/[centerId]/[sessionId]', params: { centerId, sessionId: String(result.sessionId) } });
      else router.push({ pathname: '/skan/toplam/[centerId]/[batchId]', params: { centerId, batchId: String(result.batchId) } });
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSending(({ [id]: _done, ...rest }) => rest);
    }
  }

  function askRemove(item: OutboxItem): void {
    showAlert("Varaqalarni o'chirish", `«${item.title}»: ${item.files.length} ta varaqa telefondan o'chiriladi. Ular serverga yuborilmagan.`, [
      { text: 'Bekor qilish', style: 'cancel' },
      { text: "O'chirish", style: 'destructive', onPress: () => void useScanOutbox.getState().remove(item.id) },
    ]);
  }

  async function quickNewTest(): Promise<void> {
    if (preparingRef.current) return;
    let centre = selectedCenter || workspaces.data?.[0]?.centerId || null;
    if (!centre) {
      preparingRef.current = true;
      setPreparing(true);
      setError('');
      try {
        centre = await makePersonalWorkspace(queryClient);
      } catch (e) {
        setError(errorText(e));
        return;
      } finally {
        preparingRef.current = false;
        setPreparing(false);
      }
    }
    router.push({ pathname: '/test/yangi', params: { centerId: String(centre) } });
  }

  function openMembership(m: Membership): void {
    if (isStaffRole(m.role)) {
      selectWorkspace(m.centerId);
      router.navigate('/yaratish');
    } else {
      router.navigate('/faoliyat');
    }
  }

  const memberships = me.data?.memberships ?? [];
  const libraryItems = library.data?.items ?? [];

  return (
    <Screen style={styles.column}>
      <View style={styles.header}>
        <Logo size={21} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profil"
          onPress={() => {
            tap();
            router.navigate('/profil');
          }}
          style={[styles.avatar, { backgroundColor: c.ink }]}
        >
          <Text style={[styles.avatarLetter, { color: c.paper }]}>{avatarLetter(firstName)}</Text>
        </Pressable>
      </View>

      <View style={styles.greeting}>
        <T v="kicker">{greetingFor(new Date().getHours())}</T>
        <T v="title" style={styles.greetingTitle}>
          {firstName ? `${firstName},` : 'Salom,'} <Mark>bugun</Mark> nima qilamiz?
        </T>
      </View>

      <UpdateBanner />

      {outbox.map((item) => {
        const progress = sending[item.id];
        const isSending = progress !== undefined;
        return (
          <Card key={item.id} style={styles.outboxCard}>
            <View style={styles.outboxHead}>
              <Icon name="cloud-upload-outline" size={20} color={c.ink} />
              <View style={styles.grow}>
                <T v="bodyStrong">{item.title}</T>
                <T v="small">{`${item.files.length} ta varaqa yuborishni kutmoqda`}</T>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="O'chirish" hitSlop={8} disabled={isSending} onPress={() => askRemove(item)}>
                <Icon name="trash-outline" size={20} color={isSending ? c.inkSoft : c.bad} />
              </Pressable>
            </View>
            <Button
              kind="marker"
              title={isSending ? `Yuborilmoqda ${progress}…` : 'Serverga yuborish'}
              loading={isSending}
              onPress={() => void sendOutbox(item.id)}
            />
            {/* A loading button shows only its spinner: the progress is written under it. */}
            {isSending ? (
              <T v="small" accessibilityLiveRegion="polite" style={styles.sendProgress}>
                {`Yuborilmoqda ${progress}…`}
              </T>
            ) : null}
          </Card>
        );
      })}

      <View style={styles.section}>
        <View style={styles.spread}>
          <T v="kicker">6 xonali imtihon kodi</T>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              tap();
              router.push('/otkazish/yangi');
            }}
          >
            <T v="small" style={[styles.link, { color: c.ink }]}>
              Kod yaratish →
            </T>
          </Pressable>
        </View>
        <View style={[styles.codeRow, { borderColor: c.ink, backgroundColor: c.white }]}>
          <Icon name="key-outline" size={18} color={c.inkSoft} />
          <TextInput
            accessibilityLabel="Imtihon kodi"
            value={shownCode(code)}
            onChangeText={(text) => {
              setCode(text);
              setError('');
            }}
            keyboardType="number-pad"
            maxLength={7}
            placeholder={CODE_PLACEHOLDER}
            placeholderTextColor={c.inkSoft}
            returnKeyType="go"
            onSubmitEditing={() => void join()}
            onLayout={(e) => setCodeWidth(e.nativeEvent.layout.width)}
            style={[styles.codeInput, { color: c.ink }, shownCode(code) === '' && { fontSize: placeholderFontSize(codeWidth) }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="QR kod bilan kirish"
            onPress={() => {
              tap();
              router.push('/q/skan');
            }}
            style={[styles.qr, { borderColor: c.ink }]}
          >
            <Icon name="qr-code-outline" size={20} color={c.ink} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kirish"
            aria-disabled={!canJoin}
            disabled={!canJoin}
            onPress={() => {
              tap();
              void join();
            }}
            style={[
              styles.joinButton,
              digits.length === CODE_LENGTH ? { backgroundColor: c.ink } : { backgroundColor: c.paper2 },
              joining && styles.dimmed,
            ]}
          >
            <Text style={[styles.joinLabel, { color: digits.length === CODE_LENGTH ? c.paper : c.inkSoft }]}>{joining ? '…' : 'Kirish'}</Text>
          </Pressable>
        </View>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </View>

      <View style={styles.tiles}>
        <View style={styles.tileRow}>
          <ActionTile icon="scan-outline" title="OMR Skaner" subtitle="Ketma-ket kamera" highlight onPress={() => router.push('/skan/kamera')} />
          <ActionTile
            icon="add-circle-outline"
            title={preparing ? 'Ochilmoqda…' : '+ Yangi test'}
            subtitle="Qo'lda · Shablon · AI"
            onPress={() => void quickNewTest()}
          />
        </View>
        <View style={styles.tileRow}>
          <ActionTile icon="timer-outline" title="Kodli imtihon" subtitle="6 xonali kod + QR" onPress={() => router.push('/otkazish/yangi')} />
          <ActionTile icon="library-outline" title="Kutubxona" subtitle="Tayyor testlar" onPress={() => router.navigate('/kutubxona')} />
        </View>
      </View>

      {libraryItems.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.spread}>
            <T v="kicker">{`Ochiq kutubxona · ${library.data?.total ?? 0}`}</T>
            <Pressable accessibilityRole="link" onPress={() => router.navigate('/kutubxona')}>
              <T v="small" style={[styles.link, { color: c.ink }]}>
                Barchasi →
              </T>
            </Pressable>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {libraryItems.map((item) => (
              <LibCardView key={item.slug} it={item} compact />
            ))}
          </ScrollView>
        </View>
      ) : null}

      {memberships.length > 0 ? (
        <View style={styles.section}>
          <T v="kicker">Tashkilotlaringiz</T>
          {memberships.map((m) => (
            <Card key={`${m.centerId}-${m.role}`} onPress={() => openMembership(m)} style={styles.memberCard}>
              <View style={styles.grow}>
                <T v="bodyStrong">{m.centerName ?? 'Tashkilot'}</T>
                <T v="small">{m.orgType ? ORG_LABEL[m.orgType] ?? '' : ''}</T>
              </View>
              <Chip label={ROLE_LABEL[m.role] ?? m.role} />
              <Icon name="chevron-forward" size={18} color={c.ink} />
            </Card>
          ))}
        </View>
      ) : null}

      {me.isError ? <Notice tone="bad">{errorText(me.error)}</Notice> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 18, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontFamily: fonts.sansExtra, fontSize: 16 },
  greeting: { gap: 6 },
  greetingTitle: { fontSize: 28, lineHeight: 34 },
  outboxCard: { gap: 12 },
  outboxHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sendProgress: { textAlign: 'center' },
  grow: { flex: 1, gap: 2 },
  section: { gap: 10 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  link: { fontFamily: fonts.sansBold, fontSize: 13 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: line, borderRadius: radius.md, paddingLeft: 12, paddingRight: 6, minHeight: 56 },
  codeInput: { flex: 1, fontFamily: fonts.mono, fontSize: CODE_FONT_SIZE, paddingVertical: 12, minWidth: 0 },
  qr: { width: 40, height: 40, borderRadius: radius.sm, borderWidth: line, alignItems: 'center', justifyContent: 'center' },
  joinButton: { height: 40, borderRadius: radius.pill, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  joinLabel: { fontFamily: fonts.sansBold, fontSize: 15 },
  dimmed: { opacity: 0.55 },
  tiles: { gap: 12 },
  tileRow: { flexDirection: 'row', gap: 12 },
  strip: { gap: 12, paddingRight: 4 },
  memberCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
