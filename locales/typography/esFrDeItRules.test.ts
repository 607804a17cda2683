/*
 * Shows that the Spanish, French, German and Italian rules report the slips they are meant to
 * catch. A row puts one faulty text under one key of a catalogue, and checkCatalogue then runs
 * over the result for that language. The expected message is written out in full, so rewording a
 * rule's message means changing its row here as well.
 */
import { checkCatalogue } from '../catalogueCheck';
import { withText, type CatalogueCode } from './withText';

/**
 * Extract keeps only codes that CatalogueCode also contains, so a row naming any other language
 * fails type checking.
 */
type Code = Extract<CatalogueCode, 'es' | 'fr' | 'de' | 'it'>;

describe('Spanish, French, German and Italian typography', () => {
  // The columns are title, language, key, faulty text and message. A sample has to break a single
  // rule and satisfy the others that apply to its key. The German unlink text ending its quotation
  // with “ still opens with „{{label}}, so the rule that puts the name first accepts it and only
  // the closing mark is reported. "Trennen von …" has correct marks but starts with a word, so
  // there only the order is reported.
  it.each<[string, Code, string, string, string]>([
    ['a question without "¿"', 'es', 'auth.signUp.haveAccount', 'Ya tienes una cuenta?', 'question without its opening "¿"'],
    ['an exclamation', 'es', 'auth.signIn.eyebrow', '¡Bienvenido de nuevo!', 'exclamation mark; these texts never exclaim'],
    ['guillemets around the name', 'es', 'today.hiddenToast', '«{{name}}» se ocultó', 'the inserted name should stand as "{{name}}"'],
    ['a letter Spanish does not use here', 'es', 'today.yourBaby', 'Tu bebè', 'letter(s) "è" not used in this language'],
    ['an em dash where a colon belongs', 'es', 'childSwitcher.empty', 'Aún no hay hijos — añade uno desde la pestaña Familia.', 'em dash " — " where this language sets another mark'],
    ['a capital where English begins in lower case', 'es', 'time.justNow', 'Ahora mismo', 'begins otherwise than with a lower-case letter, as English does'],
    ['"&"', 'es', 'eventDetail.stopAndSave', 'Detener & guardar', '"&" where Spanish writes "y"'],
    ['straight quotes where French sets guillemets', 'fr', 'today.hiddenToast', '"{{name}}" masquée', 'the inserted name should stand as « {{name}} »'],
    ['guillemets without their spaces', 'fr', 'nfc.unlinkBody', "Dissocier «{{label}}» ? Le contenu de l'étiquette ne sera pas effacé.", 'the inserted name should stand as « {{label}} »'],
    ['no space before "?"', 'fr', 'auth.signIn.newUser', 'Nouveau sur Quintaris?', '"?" without a space before it'],
    ['a no-break space', 'fr', 'nfc.linked', 'Liée\u00a0: {{label}}', 'no-break space; this catalogue uses plain spaces'],
    ['a typographic apostrophe', 'fr', 'tabs.today', 'Aujourd’hui', "typographic apostrophe ’ where this language writes '"],
    ['a straight one in a photo error', 'fr', 'childSheet.errorChoosePhoto', "Impossible d'ouvrir/choisir une photo.", "straight apostrophe where this text takes ’"],
    ['"max." with a point', 'fr', 'insights.guidelines.volumeMax', '600–900 ml/jour (20–24 oz), max. 960 ml (32 oz)', '"max" takes no point'],
    ['"email"', 'fr', 'auth.signIn.errorRequired', 'Saisissez votre email et votre mot de passe.', 'French writes "e-mail"'],
    ['the quoted name after the verb', 'de', 'nfc.unlinkBody', 'Trennen von „{{label}}"? Der Inhalt des Stickers wird nicht gelöscht.', 'the quoted name should open the text'],
    ['a straight opening quote', 'de', 'today.hiddenToast', '"{{name}}" ausgeblendet', 'the inserted name should stand as „{{name}}"'],
    ['a curly closing quote', 'de', 'nfc.unlinkBody', '„{{label}}“ trennen? Der Inhalt des Stickers wird nicht gelöscht.', 'the inserted name should stand as „{{label}}"'],
    ['"ß" in capitals', 'de', 'growthSheet.lengthUpper', 'GRÖßE', 'lower-case letters where English is in capitals'],
    ['an em dash where German sets an en dash', 'de', 'nfc.unrecognized', 'Sticker nicht erkannt — verknüpfe ihn im Profil', 'em dash " — " where this language sets another mark'],
    ['an apostrophe beyond "Los geht\'s"', 'de', 'nfc.holdSticker', "Halt's an den Sticker", 'apostrophe where this language has none'],
    ['"max" without its point', 'de', 'insights.guidelines.volumeMax', '600–900 ml/Tag (20–24 oz), max 960 ml (32 oz)', 'German writes "max." with a point'],
    ['a blank before a colon', 'it', 'nfc.linked', 'Collegata : {{label}}', 'a blank before ":"'],
    ['"E\'" for "È"', 'it', 'updates.willApplyOnRestart', "E' disponibile una nuova versione. Verrà applicata al prossimo riavvio dell'app.", 'an apostrophe where Italian writes "È"'],
    ['a typographic apostrophe in an elision', 'it', 'eventTime.selectTime', 'Scegli l’ora', "typographic apostrophe ’ where this language writes '"],
    ['the camera error with a typographic apostrophe', 'it', 'childSheet.errorCameraPermission', 'Serve l’accesso alla fotocamera per scattare una foto.', "typographic apostrophe ’ where this language writes '"],
    ['guillemets around the label', 'it', 'nfc.unlinkBody', "Dissociare «{{label}}»? Il contenuto dell'etichetta non verrà cancellato.", 'the inserted name should stand as "{{label}}"'],
  ])('%s (%s) is reported', (_case, code, key, text, problem) => {
    // toEqual compares the entire list, so the test also requires that the remaining texts of the
    // catalogue report nothing. A new problem elsewhere in the Italian catalogue, for instance,
    // would fail the Italian rows together, even though their own samples are still caught.
    expect(checkCatalogue(withText(code, key, text), code)).toEqual([`${key}: ${problem}`]);
  });
});
