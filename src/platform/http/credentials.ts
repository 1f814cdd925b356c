// Credentials never reach a printed text: user info in an address and the values of credential-carrying
// query parameters are masked wherever they stand in a text (failure texts quote whole addresses).

export const maskedValue = '****';

const credentialParts = ['auth', 'cookie', 'key', 'token', 'secret', 'password', 'appid'];
// Too short to look for inside other words ("design").
const credentialWords = ['sig'];

/** Headers and query parameters whose values carry a credential and are never printed. */
export function isCredentialName(name: string): boolean {
  const lower = name.toLowerCase();
  if (credentialParts.some((part) => lower.includes(part))) return true;
  const words = name.split(/[^A-Za-z0-9]+|(?<=[a-z0-9])(?=[A-Z])/).map((word) => word.toLowerCase());
  return words.some((word) => credentialWords.includes(word));
}

// Up to the last "@" before the path, query or fragment, as an address parser reads the user info.
const userInfo = /\b([a-z][a-z\d+.-]*:\/\/)[^\s/?#]*@/gi;
const parameter = /([?&#])([^\s=&#?'"<>]+)=([^\s&#'"<>]*)/g;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The text with the user info of every address in it and every credential query value masked. */
export function maskCredentials(text: string): string {
  return text
    .replace(userInfo, `$1${maskedValue}@`)
    .replace(parameter, (whole: string, separator: string, name: string) =>
      isCredentialName(decodedName(name)) ? `${separator}${name}=${maskedValue}` : whole,
    );
}
