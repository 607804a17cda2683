/*
 * Renders Chinese, Korean, Vietnamese, Portuguese and Romanian texts with real values and compares
 * them with literal sentences. A row defers its work in a function, because the lookups and
 * formatters read the active language, which the test sets just before calling it. The rows
 * concentrate on places where a template meets a value: names and activity labels set beside fixed
 * words, durations built from several units, and ages with a part that is zero. One fixed moment
 * stands in for the current time.
 */
import { fullAgeLabel, ageLabel, formatDuration, timeAgo } from '../core/format/format';
import { i18n, t, type LanguageCode, type MessageKey } from '../core/i18n/i18n';

// Noon, so a birth date never slides across midnight in the test machine's zone.
const NOW = new Date(2026, 5, 15, 12).getTime();
/**
 * The unit is milliseconds, as Date arithmetic needs. Durations in the rows are given in seconds,
 * so the same 65 minutes would be 65 * MINUTE here but 65 * 60 there.
 */
const MINUTE = 60_000;
/**
 * The caller passes the same fixed moment to timeAgo, so the difference comes out exact: 185
 * minutes back gives three hours and five minutes, whatever the machine's clock says. A larger
 * argument means further in the past.
 */
const agoIso = (minutes: number): string => new Date(NOW - minutes * MINUTE).toISOString();
/**
 * The result depends on the active language at the time of the call, so a row calls it inside its
 * render function. The cast is needed because a key put together from a string is not known to the
 * type, and for the same reason a misspelt activity name shows up as a failing row and not as a
 * type error.
 */
const activity = (key: string): string => t(`activities.${key}` as MessageKey);

// What the screens make of the templates with real values: padding, zero parts, activity labels and names.
const CASES: [LanguageCode, string, () => string, string][] = [
  ['zh-Hans', 'a logger named 奶奶', () => t('common.byAuthor', { name: '奶奶' }), '奶奶记录'],
  ['zh-Hans', 'the bottle form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('bottle') })}`, '记录瓶喂/编辑瓶喂'],
  ['zh-Hans', 'a bottle sticker toast', () => t('nfc.logged', { child: 'Mia', activity: activity('bottle') }), 'Mia · 已记录瓶喂'],
  ['zh-Hans', '125 minutes', () => formatDuration(125 * 60), '2 小时 05 分'],
  ['zh-Hans', 'a day, two hours and five minutes', () => formatDuration((24 * 60 + 125) * 60), '1 天 2 小时 05 分'],
  ['zh-Hans', 'no duration', () => formatDuration(null), '0 分钟'],
  ['zh-Hans', 'three hours five minutes ago', () => timeAgo(agoIso(185), NOW), '3 小时 5 分钟前'],
  ['zh-Hans', 'two months and no days', () => fullAgeLabel('2026-04-15', NOW), '2个月0天'],
  ['zh-Hans', 'a year, no months and three days', () => fullAgeLabel('2025-06-12', NOW), '1岁0个月3天'],
  ['zh-Hans', 'a label with quotes and brackets', () => t('nfc.unlinkBody', { label: '<"床">' }), '要解除绑定"<"床">"吗？贴纸里的内容不会被清除。'],
  ['zh-Hant', 'a logger named 奶奶', () => t('common.byAuthor', { name: '奶奶' }), '奶奶記錄'],
  ['zh-Hant', 'the bottle form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('bottle') })}`, '記錄瓶餵/編輯瓶餵'],
  ['zh-Hant', 'a bottle sticker toast', () => t('nfc.logged', { child: 'Mia', activity: activity('bottle') }), 'Mia · 已記錄瓶餵'],
  ['zh-Hant', '125 minutes', () => formatDuration(125 * 60), '2 小時 05 分'],
  ['zh-Hant', 'three hours five minutes ago', () => timeAgo(agoIso(185), NOW), '3 小時 5 分鐘前'],
  ['zh-Hant', 'a year, no months and three days', () => fullAgeLabel('2025-06-12', NOW), '1歲0個月3天'],
  ['ko', 'a logger named 할머니', () => t('common.byAuthor', { name: '할머니' }), '할머니님 기록'],
  ['ko', 'the duplicate warning', () => t('collab.dupBody', { name: '할머니', time: '10:30' }), '할머니님이 10:30에 기록했습니다. 새로 추가하지 않고 그 기록에 합칠까요?'],
  ['ko', 'the bottle form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('bottle') })}`, '젖병 수유 추가/젖병 수유 수정'],
  ['ko', 'a bottle sticker toast', () => t('nfc.logged', { child: 'Mia', activity: activity('bottle') }), 'Mia · 젖병 수유 기록됨'],
  ['ko', 'the unlink question', () => t('nfc.unlinkBody', { label: '<"침대">' }), '"<"침대">" 연결을 해제할까요? 스티커에 저장된 내용은 지워지지 않습니다.'],
  ['ko', 'a day, two hours and five minutes', () => formatDuration((24 * 60 + 125) * 60), '1일 2시간 05분'],
  ['ko', 'three hours five minutes ago', () => timeAgo(agoIso(185), NOW), '3시간 5분 전'],
  ['ko', 'no duration', () => formatDuration(0), '0분'],
  ['ko', 'two months and no days', () => fullAgeLabel('2026-04-15', NOW), '2개월 0일'],
  ['ko', 'a year, no months and three days', () => fullAgeLabel('2025-06-12', NOW), '1년 0개월 3일'],
  ['vi', 'the bottle form title', () => t('log.add', { activity: activity('bottle') }), 'Thêm Bú bình'],
  ['vi', 'the sleep form title', () => t('log.edit', { activity: activity('sleep') }), 'Chỉnh sửa Ngủ'],
  ['vi', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'kết thúc ở bên trái'],
  ['vi', 'a pumping session ended', () => t('nfc.sessionEnded', { child: 'Mia', activity: activity('pumping') }), 'Mia · Vắt sữa đã kết thúc'],
  ['vi', 'the next feed in 65 minutes', () => t('today.nextFeedIn', { time: formatDuration(65 * 60) }), 'sau ~1 giờ 05 phút'],
  ['vi', 'the next feed in 45 minutes', () => t('today.nextFeedIn', { time: formatDuration(45 * 60) }), 'sau ~45 phút'],
  ['vi', 'two hours five minutes ago', () => timeAgo(agoIso(125), NOW), '2 giờ 5 phút trước'],
  ['vi', 'the day of birth', () => ageLabel('2026-06-15', NOW), '0 ngày tuổi'],
  ['vi', 'the day after birth', () => ageLabel('2026-06-14', NOW), '1 ngày tuổi'],
  ['pt', 'a nursing session started', () => t('nfc.sessionStarted', { child: 'Mia', activity: activity('breastfeeding') }), 'Mia · Amamentação iniciada'],
  ['pt', 'a sleep ended and a bottle logged', () => `${t('nfc.sessionEnded', { child: 'Mia', activity: activity('sleep') })}/${t('nfc.logged', { child: 'Mia', activity: activity('bottle') })}`, 'Mia · Sono: terminou/Mia · Biberão: registo guardado'],
  ['pt', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 'terminou no lado esquerdo'],
  ['pt', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('diaper') })}`, 'Adicionar Biberão/Editar Fralda'],
  ['pt', 'the step at both places', () => t('bottleEditor.dragHint', { step: '30 ml' }), 'arrasta para ajustar · ajusta de 30 ml em 30 ml'],
  ['pt', 'one day old', () => ageLabel('2026-06-14', NOW), '1 dia'],
  ['pt', 'one pending change', () => t('today.pendingSync', { count: 1 }), '1 alteração para sincronizar'],
  ['pt', 'an hour and five minutes', () => formatDuration(65 * 60), '1 h 05 min'],
  ['pt', 'two hours five minutes ago', () => timeAgo(agoIso(125), NOW), 'há 2 h 5 min'],
  ['ro', 'the sticker toasts', () => [t('nfc.sessionStarted', { child: 'Mia', activity: activity('breastfeeding') }), t('nfc.sessionEnded', { child: 'Mia', activity: activity('sleep') }), t('nfc.logged', { child: 'Mia', activity: activity('diaper') })].join('/'), 'Mia · Alăptare început/Mia · Somn: s-a încheiat/Mia · Scutec înregistrat'],
  ['ro', 'the last side', () => t('events.lastSide', { side: t('events.sideLeft') }), 's-a încheiat pe partea stângă'],
  ['ro', 'the form titles', () => `${t('log.add', { activity: activity('bottle') })}/${t('log.edit', { activity: activity('diaper') })}`, 'Adaugă Biberon/Editează Scutec'],
  ['ro', 'one month old', () => ageLabel('2026-05-15', NOW), '1 lună'],
  ['ro', 'an hour and five minutes', () => formatDuration(65 * 60), '1 h 05 min'],
  ['ro', 'two hours five minutes ago', () => timeAgo(agoIso(125), NOW), 'acum 2 h 5 min'],
];

// Puts the shared i18n instance back to English once the rows are done; otherwise it would stay on
// Romanian, the language of the last row.
afterAll(async () => {
  await i18n.changeLanguage('en');
});

// Worked durations: (24 * 60 + 125) * 60 is 93900 seconds, one day, two hours and five minutes,
// with the minutes padded to "05". Both null and 0 give the zero-minute text, so a missing
// duration reads like an empty one.
describe('texts as the screens fill them', () => {
  // The language code and the description make up the test's title; the description is otherwise
  // unused. Several rows share a code, so keep the descriptions distinct within a language to tell
  // failures apart.
  it.each(CASES)('%s: %s', async (code, _case, render, expected) => {
    // Has to finish before the row renders, since the formatters here get no language argument.
    // Setting it for each row, and not once per language, lets the table be reordered freely.
    await i18n.changeLanguage(code);
    // Ages are counted from the fixed date of 15 June 2026. A birth on 12 June 2025 gives one
    // year, no months and three days, and the zero months stay in the text; a birth on 15 April
    // 2026 gives two months and, likewise, zero days. The short label differs: on 15 May 2026 it
    // gives just one month. The comparison is exact, so spacing counts too: Simplified Chinese has
    // spaces in "2 小时 05 分" but none in "2个月0天".
    expect(render()).toBe(expected);
  });
});
