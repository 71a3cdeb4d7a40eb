// The stream link is opened for the public, so only secure links on YouTube's own hosts are
// kept. The matches table holds the same pattern; a link the form passes is one it stores.
export const VIDEO_LINK =
  /^https:\/\/(youtube\.com|www\.youtube\.com|m\.youtube\.com|youtu\.be)([/?#]|$)/i;

export const isVideoLink = (link: string) => VIDEO_LINK.test(link);
