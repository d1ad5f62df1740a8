/*
 * Draws the breakdown of a practice result from one analytics object, or nothing when there is
 * none. The sections stand in a fixed order and a section whose list is empty is left out, so five
 * empty lists give an empty column. Topic rows go through a helper that turns the topic's status
 * into one tone and uses it for the name, the figures and the bar. The guide cards react to a
 * press: they open the material screen by the guide's slug.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Card, FitText, T } from '../ui/kit';
import { byPalette } from '../ui/styles';
import { radius, space, type Palette } from '../ui/theme';
import { useColors } from '../ui/themeMode';
import { difficultyLabel, type DiagnosticAnalytics, type TopicStat } from './results';

/** The practice result's analysis: topics, difficulties, struggles and guides, each only when present. */
export function DiagnosticSummary({ analytics }: { analytics?: DiagnosticAnalytics | null }) {
  const c = useColors();
  const s = summaryStyles(c);
  // Stands after the hooks: useColors has to run on every render, or React would see a different
  // number of hooks once the analytics arrive.
  if (!analytics) return null;
  // The lists are read without checks below, so an analytics object must carry all five, empty
  // rather than absent: a missing one would throw at its length.
  const { byTopic, byDifficulty, mistakes, weakSkills, recommendedGuides } = analytics;

  return (
    <View style={s.column}>
      {byTopic.length > 0 ? (
        <Card style={s.card}>
          <T v="h2">Mavzular bo'yicha tahlil</T>
          {byTopic.map((topic) => (
            <TopicRow key={topic.topic} topic={topic} palette={c} />
          ))}
        </Card>
      ) : null}

      {byDifficulty.length > 0 ? (
        <View style={s.difficulties}>
          {byDifficulty.map((d, i) => (
            <Card key={`${d.difficulty}-${i}`} style={s.difficulty}>
              <FitText v="kicker">{difficultyLabel(d.difficulty)}</FitText>
              <FitText v="title">{`${d.rate}%`}</FitText>
              <T v="small">{`${d.correct}/${d.total}`}</T>
            </Card>
          ))}
        </View>
      ) : null}

      {mistakes.length > 0 || weakSkills.length > 0 ? (
        <Card style={[s.card, s.struggles]}>
          <T v="h2">Nimalarda qiynaldingiz?</T>
          {mistakes.map((m) => (
            <T key={m.misconception}>{`• ${m.misconception} (${m.count}×)`}</T>
          ))}
          {weakSkills.length > 0 ? <T>{`Ko'nikmalar: ${weakSkills.join(' · ')}`}</T> : null}
        </Card>
      ) : null}

      {recommendedGuides.length > 0 ? (
        <Card style={[s.card, s.guides]}>
          <T v="kicker">Tavsiya etilgan qo'llanmalar</T>
          {recommendedGuides.map((guide) => (
            <Card key={guide.slug} onPress={() => router.push({ pathname: '/material/[slug]', params: { slug: guide.slug } })}>
              <T v="bodyStrong">{guide.title}</T>
              <T v="small">Qo'llanmani ochish →</T>
            </Card>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

function TopicRow({ topic, palette: c }: { topic: TopicStat; palette: Readonly<Palette> }) {
  const s = summaryStyles(c);
  // Weak gives the bad colour and strong the ok colour. Any other status gives null, which falls
  // back to the ink for the text and to the marker colour for the bar.
  const tone = topic.status === 'weak' ? c.bad : topic.status === 'strong' ? c.ok : null;
  // The figures printed are exact, while the bar has a floor: a rate of 2 prints 2% over a bar 5%
  // wide, and a rate of 40 draws 40%.
  return (
    <View style={s.topic}>
      <View style={s.topicLine}>
        <T style={[s.topicName, { color: tone ?? c.ink }]}>{topic.topic}</T>
        <T v="mono" style={{ color: tone ?? c.ink }}>{`${topic.correct}/${topic.total} (${topic.rate}%)`}</T>
      </View>
      <View style={s.track}>
        {/* Even 0 percent shows a sliver, so every topic has a visible bar. */}
        <View style={[s.bar, { width: `${Math.max(5, topic.rate)}%`, backgroundColor: tone ?? c.marker }]} />
      </View>
    </View>
  );
}

const summaryStyles = byPalette((c: Readonly<Palette>) =>
  StyleSheet.create({
    column: { gap: space.md },
    card: { gap: space.sm },
    topic: { gap: 6 },
    topicLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
    topicName: { flex: 1 },
    track: { height: 8, borderRadius: radius.pill, backgroundColor: c.paper2, overflow: 'hidden' },
    bar: { height: 8, borderRadius: radius.pill },
    difficulties: { flexDirection: 'row', gap: space.sm },
    difficulty: { flex: 1, gap: 2, padding: space.md },
    struggles: { borderColor: c.bad, backgroundColor: c.badSoft },
    guides: { backgroundColor: c.markerSoft },
  }),
);
