/*
 * Builds the home tab out of the session, the scan outbox store, the profile query, the library
 * query and one actions hook. The parent holds the exam code as typed and passes its digits to the
 * hook, whose error comes back under the field. Outbox items are narrowed to the signed-in user
 * before each gets a card that sends or removes it by id. The tiles, strip and membership list
 * below mostly route to other screens. The strip and the membership list render nothing until they
 * have data.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { errorText } from '../core/api';
import { isStaffRole, ORG_LABEL, ROLE_LABEL, type Membership } from '../core/api/auth';
import { meQuery } from '../core/queries/auth';
import { homeLibraryQuery } from '../core/queries/library';
import { useSession } from '../core/session';
import { useWorkspace } from '../core/workspace';
import { isOwnItem, useScanOutbox, type OutboxItem } from '../omr/outbox';
import { Card, Chip, Icon, Logo, Mark, Notice, Screen, showAlert, T, Tappable } from '../ui/kit';
import { fonts, radius } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { UpdateBanner } from '../ui/UpdateBanner';
import { ActionTile } from './ActionTile';
import { avatarLetter, codeDigits, firstNameOf, greetingFor } from './homeText';
import { JoinCodeField } from './JoinCodeField';
import { LibCardView } from './LibCardView';
import { OutboxCard } from './OutboxCard';
import { useHomeActions } from './useHomeActions';

/**
 * Deletes only from the second button's handler, so cancelling leaves the store untouched. The
 * title and sheet count are read when the dialog opens: an item with 3 files announces "3 ta
 * varaqa". The store is reached through getState because this function runs outside a component,
 * where a hook can't be called.
 */
function askRemove(item: OutboxItem): void {
  showAlert("Varaqalarni o'chirish", `«${item.title}»: ${item.files.length} ta varaqa telefondan o'chiriladi. Ular serverga yuborilmagan.`, [
    { text: 'Bekor qilish', style: 'cancel' },
    { text: "O'chirish", style: 'destructive', onPress: () => void useScanOutbox.getState().remove(item.id) },
  ]);
}

/** The first tab: joining by code, quick actions, the scan outbox, popular library items, memberships. */
export default function Home() {
  const c = useColors();
  const user = useSession((s) => s.user);
  // Selects the stored array itself and filters it outside the selector. Filtering inside would
  // return a new array on every call, which a comparison by reference takes for a change each
  // time.
  const allItems = useScanOutbox((o) => o.items);
  // The user may still be absent here, in which case isOwnItem gets undefined for the id. Items it
  // rejects stay in the store and are only left out of this list.
  const outbox = allItems.filter((item) => isOwnItem(item, user?.id));
  // One hook instance serves joining, the new test tile and outbox sending, so they share its
  // state. Its error is shown only in the notice under the code field.
  const actions = useHomeActions();
  const [code, setCode] = useState('');
  // While no profile has arrived, the membership list gets an empty array and stays hidden. If a
  // later refetch fails, React Query keeps the earlier data, so memberships and the error notice
  // can show together.
  const me = useQuery(meQuery());

  // Starts loading the outbox once per mount without holding up the first render. Cards follow
  // when the store's items change.
  useEffect(() => {
    void useScanOutbox.getState().hydrate();
  }, []);

  // Feeds both the avatar letter and the greeting. When it comes back empty, the title opens with
  // "Salom," in place of the name.
  const firstName = firstNameOf(user?.fullName);
  // The state keeps the raw text, so the digits are taken out at the moment of joining. Clearing
  // the field is handed over as a callback, which leaves its timing to the hook.
  const join = () => actions.join(codeDigits(code), () => setCode(''));

  // The greeting takes the device's local hour at render time: a render at 9:40 passes 9. It isn't
  // on a timer, so it moves on only when something else renders the screen again.
  return (
    <Screen style={styles.column}>
      <View style={styles.header}>
        <Logo size={21} />
        <Tappable accessibilityLabel="Profil" onPress={() => router.navigate('/profil')} style={[styles.avatar, { backgroundColor: c.ink }]}>
          <Text style={[styles.avatarLetter, { color: c.paper }]}>{avatarLetter(firstName)}</Text>
        </Tappable>
      </View>

      <View style={styles.greeting}>
        <T v="kicker">{greetingFor(new Date().getHours())}</T>
        <T v="title" style={styles.greetingTitle}>
          {firstName ? `${firstName},` : 'Salom,'} <Mark>bugun</Mark> nima qilamiz?
        </T>
      </View>

      <UpdateBanner />

      {outbox.map((item) => (
        <OutboxCard
          key={item.id}
          item={item}
          progress={actions.progressOf(item.id)}
          onSend={() => actions.sendOutbox(item.id)}
          onRemove={() => askRemove(item)}
        />
      ))}

      <View style={styles.section}>
        <View style={styles.spread}>
          <T v="kicker">6 xonali imtihon kodi</T>
          <Tappable accessibilityRole="link" onPress={() => router.push('/otkazish/yangi')}>
            <T v="small" style={[styles.link, { color: c.ink }]}>
              Kod yaratish →
            </T>
          </Tappable>
        </View>
        <JoinCodeField
          code={code}
          onChangeCode={(text) => {
            // Editing the code also drops the last error, so a message about one code doesn't stay
            // beside another.
            setCode(text);
            actions.setError('');
          }}
          onJoin={join}
          isJoining={actions.isJoining}
        />
        {actions.error ? <Notice tone="bad">{actions.error}</Notice> : null}
      </View>

      <QuickActions isPreparing={actions.isPreparing} onNewTest={actions.quickNewTest} />
      <PopularStrip />
      <Memberships memberships={me.data?.memberships ?? []} />

      {me.isError ? <Notice tone="bad">{errorText(me.error)}</Notice> : null}
    </Screen>
  );
}

/**
 * Tabs are opened with navigate, which switches to them, while the camera and the exam form are
 * pushed on top so that going back returns here. While a test is being prepared, only the tile's
 * title changes.
 */
function QuickActions({ isPreparing, onNewTest }: { isPreparing: boolean; onNewTest: () => void }) {
  return (
    <View style={styles.tiles}>
      <View style={styles.tileRow}>
        <ActionTile icon="scan-outline" title="OMR Skaner" subtitle="Ketma-ket kamera" highlight onPress={() => router.push('/skan/kamera')} />
        <ActionTile icon="add-circle-outline" title={isPreparing ? 'Ochilmoqda…' : '+ Yangi test'} subtitle="Qo'lda · Shablon · AI" onPress={onNewTest} />
      </View>
      <View style={styles.tileRow}>
        <ActionTile icon="timer-outline" title="Kodli imtihon" subtitle="6 xonali kod + QR" onPress={() => router.push('/otkazish/yangi')} />
        <ActionTile icon="library-outline" title="Kutubxona" subtitle="Tayyor testlar" onPress={() => router.navigate('/kutubxona')} />
      </View>
    </View>
  );
}

/** The library's most popular items in a sideways strip; nothing while it has none. */
function PopularStrip() {
  const c = useColors();
  const library = useQuery(homeLibraryQuery());
  const items = library.data?.items ?? [];
  // Loading, failure and an empty library all end up as an empty array, so the strip shows no
  // spinner and no error of its own.
  if (items.length === 0) return null;
  return (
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
        {items.map((item) => (
          <LibCardView key={item.slug} it={item} compact />
        ))}
      </ScrollView>
    </View>
  );
}

/** The user's organisations: a staff role selects the workspace and opens the create tab, others the activity tab. */
function Memberships({ memberships }: { memberships: Membership[] }) {
  const c = useColors();
  const selectWorkspace = useWorkspace((w) => w.set);
  // Stays below the hooks: memberships go from none to some when the profile loads, and React
  // needs the same hooks to run in both renders.
  if (memberships.length === 0) return null;

  function openMembership(m: Membership): void {
    if (isStaffRole(m.role)) {
      // The workspace is selected before navigating, so the create tab opens with this centre
      // already chosen.
      selectWorkspace(m.centerId);
      router.navigate('/yaratish');
    } else {
      // Roles outside the staff set leave the selected workspace as it was.
      router.navigate('/faoliyat');
    }
  }

  // The key joins centre and role, so one centre listed under two roles still gives two distinct
  // keys. Missing names fall back step by step: no centre name gives "Tashkilot", an organisation
  // type without a label gives an empty line, and a role without a label shows its raw value.
  return (
    <View style={styles.section}>
      <T v="kicker">Tashkilotlaringiz</T>
      {memberships.map((m) => (
        <Card key={`${m.centerId}-${m.role}`} onPress={() => openMembership(m)} style={styles.memberCard}>
          <View style={styles.grow}>
            <T v="bodyStrong">{m.centerName ?? 'Tashkilot'}</T>
            <T v="small">{m.orgType ? (ORG_LABEL[m.orgType] ?? '') : ''}</T>
          </View>
          <Chip label={ROLE_LABEL[m.role] ?? m.role} />
          <Icon name="chevron-forward" size={18} color={c.ink} />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 18, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontFamily: fonts.sansExtra, fontSize: 16 },
  greeting: { gap: 6 },
  greetingTitle: { fontSize: 28, lineHeight: 34 },
  grow: { flex: 1, gap: 2 },
  section: { gap: 10 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  link: { fontFamily: fonts.sansBold, fontSize: 13 },
  tiles: { gap: 12 },
  tileRow: { flexDirection: 'row', gap: 12 },
  strip: { gap: 12, paddingRight: 4 },
  memberCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
