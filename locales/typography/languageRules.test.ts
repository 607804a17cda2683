/*
 * Feeds one deliberately wrong text at a time into a language's catalogue and checks that the
 * checker answers with the expected complaint. Each table row goes through withText, which puts
 * the text under its key, and then through checkCatalogue for the same language. The rows cover
 * both Chinese scripts, Portuguese, Korean, Vietnamese and Romanian. A second, shorter table holds
 * texts that come close to a fault but are correct, so that a rule cannot be made stricter without
 * a test failing. The rows share no state and can be reordered freely.
 */
import { checkCatalogue } from '../catalogueCheck';
import { withText, type CatalogueCode } from './withText';

/**
 * The language code of a row is held to this type, but its key and text are plain strings, so a
 * mistyped key is not caught by the compiler.
 */
type Code = CatalogueCode;

describe("each language's own typography", () => {
  // A row reads: description, language, key, text, complaint without its key. The text should
  // break one rule and satisfy the rest of its language's rules. In Korean, "체중(kg)" has a letter
  // right before the bracket and is reported, while a blank there would pass. The decomposed
  // Vietnamese text is built with normalize('NFD') because on screen it looks the same as the
  // composed one; typed directly, the difference would be invisible and easily lost. The complaint
  // must match word for word, so rewording a rule's message means changing its rows too.
  it.each<[string, Code, string, string, string]>([
    ['"~" for an approximation', 'zh-Hans', 'today.nextFeedIn', '~{{time}}后', '"~" or "&": an approximation takes "约"/"約", "&" a word'],
    ['"&" between nouns', 'zh-Hans', 'family.appSettingsSubtitle', '语言、单位 & NFC', '"~" or "&": an approximation takes "约"/"約", "&" a word'],
    ['a Traditional character', 'zh-Hans', 'tabs.timeline', '時间线', 'Traditional character(s) 時'],
    ['a number joined to Han', 'zh-Hans', 'profile.range3d', '3天', 'no space between Han and a Latin word or number'],
    ['a half-width question mark', 'zh-Hans', 'auth.signUp.haveAccount', '已有账号?', 'half-width punctuation where a full-width mark belongs'],
    ['a blank beside a full-width mark', 'zh-Hans', 'common.errorGeneric', '操作失败， 请重试。', 'a blank beside a full-width mark'],
    ['the polite pronoun', 'zh-Hans', 'today.yourBaby', '您的宝宝', 'the polite pronoun; the user is "你"'],
    ['an English word left in', 'zh-Hans', 'today.log', '记录 Log', 'Latin word(s) "Log" in a text of another script'],
    ['a spaced dash inside a sentence', 'zh-Hans', 'childSwitcher.empty', '还没有孩子 — 请在「家庭」中添加。', '" — " where a sentence takes "——"'],
    ['"+" without blanks', 'zh-Hans', 'nfc.diaperMixed', '小便+大便', '"+" without a blank on each side'],
    ['midnight with spaces', 'zh-Hans', 'settings.dayStartSubtitle', '今日总计从这个时间开始计算，而不是从凌晨 12 点开始。', 'should hold "凌晨12点"'],
    ['straight quotes around a tab name', 'zh-Hans', 'insights.noSleepBody', '在"今天"中记录睡眠，即可查看每日总计', 'straight quotes around something other than an inserted value'],
    ['a time joined to the Han before it', 'zh-Hans', 'today.nextFeedIn', '约{{time}}后', 'a number, time or date joined to the Han before it'],
    ['a count joined to the Han after it', 'zh-Hans', 'time.minutesAgo_other', '{{count}}分钟前', 'a count joined to the Han after it'],
    ['a label set off by a blank', 'zh-Hans', 'log.add', '记录 {{activity}}', 'a blank beside a label, which joins its neighbours'],
    ['an English word beside an example address', 'zh-Hans', 'auth.signUp.errorEmailInvalid', '请输入类似 name@example.com 的 email。', 'Latin word(s) "email" in a text of another script'],
    ['a half-width full stop after an address', 'zh-Hans', 'auth.signUp.errorEmailInvalid', '请输入类似 name@example.com 的邮箱地址.', 'half-width punctuation where a full-width mark belongs'],
    ['a Simplified character', 'zh-Hant', 'tabs.timeline', '时間軸', 'Simplified character(s) 时'],
    ['a half-width comma between clauses', 'zh-Hant', 'updates.willApplyOnRestart', '新版本已就緒,將在你下次重啟應用時生效。', 'half-width comma where "，" belongs'],
    ['straight quotes around a name', 'zh-Hant', 'today.hiddenToast', '已隱藏"{{name}}"', 'the inserted name should stand as 「{{name}}」'],
    ['the capital logger line', 'pt', 'common.byAuthor', 'Por {{name}}', 'begins otherwise than with a lower-case letter, as English does'],
    ['curly quotes, which only Simplified sets there', 'zh-Hant', 'insights.noSleepBody', '在“今天”中記錄睡眠，即可查看每日總計', 'curly quotation marks; names of screens take 「」'],
    ['a Han character', 'ko', 'tabs.family', '家族', 'a Han character; these texts are Hangul'],
    ['a particle that depends on the value', 'ko', 'quicklog.timerRunningBody', '{{activity}}이 진행 중입니다. 먼저 중지할까요?', 'a particle after a placeholder that depends on the value'],
    ['a name without the honorific', 'ko', 'collab.someoneTiming', '{{name}} 타이머 작동 중', 'a name without "님"'],
    ['an honorific on the baby\'s name', 'ko', 'quicklog.subtitle', '탭 한 번으로 {{name}}님 기록', 'an honorific on the baby\'s name'],
    ['an English word beside an example address', 'ko', 'auth.signUp.errorEmailInvalid', 'name@example.com 형식의 email 주소를 입력해 주세요.', 'Latin word(s) "email" in a text of another script'],
    ['a full-width question mark', 'ko', 'childSheet.deleteTitle', '이 아이를 삭제할까요？', 'a full-width mark; Korean punctuation is half-width'],
    ['a dropped full stop', 'ko', 'common.errorGeneric', '문제가 발생했습니다. 다시 시도해 주세요', 'lacks the closing full stop of the English text'],
    ['no blank before a bracket', 'ko', 'growthLog.weight', '체중(kg)', 'no blank before "("'],
    ['a counter set off from its number', 'ko', 'today.pendingSync_other', '동기화 대기 {{count}} 건', 'a counter set off from its number; it joins it'],
    ['a unit joined to its number', 'ko', 'insights.guidelines.volume30', '하루 120–180ml (4–6 oz)', 'a unit joined to its number; a space parts them'],
    ['letters built from combining marks', 'vi', 'tabs.today', 'Hôm nay'.normalize('NFD'), 'not in composed Unicode form (NFC)'],
    ['the tone on the second vowel of "oa"', 'vi', 'common.remove', 'Xoá', 'tone mark on the second vowel of an open "oa"/"uy"'],
    ['a letter of another alphabet', 'vi', 'common.cancel', 'Hůy', 'letter(s) "ů" not used in this language'],
    ['"&" between verbs', 'vi', 'eventDetail.stopAndSave', 'Dừng & lưu', '"&" where Vietnamese writes "và"'],
    ['an example without "vd:"', 'vi', 'caregiverSheet.namePlaceholder', 'ví dụ: Lan', 'an example should open with "vd: "'],
    ['an apostrophe', 'pt', 'nfc.holdSticker', "Aproxima o telemóvel d'o autocolante", 'apostrophe where this language has none'],
    ['"máx" without its point', 'pt', 'insights.guidelines.volumeMax', '600–900 ml/dia (20–24 oz), máx 960 ml (32 oz)', 'the maximum is written "máx." with a point'],
    ['an example opened the Romanian way', 'pt', 'nfc.renamePlaceholder', 'ex. Trocador', 'an example should open with "ex.: "'],
    ['an em dash where English has none', 'pt', 'common.errorGeneric', 'Algo correu mal — tenta novamente.', 'em dash " — " where this language sets another mark'],
    ['ș with a cedilla', 'ro', 'childSheet.delete', 'Şterge', 'letter(s) "Ş" not used in this language'],
    ['"î" inside a word', 'ro', 'sheets.sleep.ready', 'Cînd ești gata', '"î" inside a word, where Romanian writes "â"'],
    ['"â" opening a word', 'ro', 'timeline.inProgress', 'Ân desfășurare…', '"â" at the start of a word, where Romanian writes "î"'],
    ['"max" with a point', 'ro', 'insights.guidelines.volumeMax', '600–900 ml/zi (20–24 oz), max. 960 ml (32 oz)', '"max" takes no point'],
  ])('%s (%s) is reported', (_case, code, key, text, problem) => {
    // The whole result is compared, not searched for the complaint. A second complaint about the
    // same text, or one about another key of that catalogue, also fails the row. A new rule can
    // therefore break rows written for a different one.
    expect(checkCatalogue(withText(code, key, text), code)).toEqual([`${key}: ${problem}`]);
  });

  // The first row uses the key and sentence of a reported row above, with "이(가)" in place of "이".
  // The particle rule skips a particle followed by "(", and the bracket rule removes such pairs
  // before it looks for a missing blank, so both have to cooperate. "(으)로" passes the same way
  // through its own replacement. In "quý" the "u" belongs to the consonant, so the tone rightly
  // sits on the "y".
  it.each<[string, Code, string, string]>([
    ['a particle pair after a value', 'ko', 'quicklog.timerRunningBody', '{{activity}}이(가) 진행 중입니다. 먼저 중지할까요?'],
    ['"(으)로" after a value', 'ko', 'events.lastSide', '{{side}}(으)로 끝남'],
    ['the tone of "quý", where "qu" is one sound', 'vi', 'common.errorGeneric', 'Đã xảy ra lỗi. Xin lỗi quý vị.'],
  ])('%s (%s) is accepted', (_case, code, key, text) => {
    // An empty list means that no rule of the language objects to the text, not merely that the
    // rule named in the row keeps quiet.
    expect(checkCatalogue(withText(code, key, text), code)).toEqual([]);
  });
});
