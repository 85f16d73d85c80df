// The Uzbek Latin → Cyrillic conversions live in one package that the server builds from too.
export { toCyrillic, transliterateLetters } from '@zevrino/translit';
