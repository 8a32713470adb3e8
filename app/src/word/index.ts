export { useOpenWord } from './openWord';
export { TagalogText, TagalogWords, type TagalogTextProps, type TagalogWordsProps } from './TagalogText';
export { WordSheetHost } from './WordSheetHost';
