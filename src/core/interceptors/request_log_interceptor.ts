import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describeHttpError } from '../network/http_error';
import type { Interceptor } from './interceptor';
import { secureBodyText, toSecureString } from './secure_string';

const WIDTH = 90;
// A catalogue page is large; the console only needs to show what came back.
const MAX_BODY = 4000;

function pathOf(url: string | undefined): string {
  return (url ?? '').split('?', 1)[0] ?? '';
}

function clip(text: string): string {
  return text.length > MAX_BODY ? `${text.slice(0, MAX_BODY)}…` : text;
}

function box(title: string, sections: readonly (readonly [string, string])[]): string {
  const lines = [`╔╣ ${title}`];
  for (const [name, text] of sections) {
    lines.push(`╟ ${name}`);
    for (const raw of text.split('\n')) {
      for (let start = 0; start === 0 || start < raw.length; start += WIDTH - 3) {
        lines.push(`║  ${raw.slice(start, start + WIDTH - 3)}`);
      }
    }
  }
  lines.push(`╚${'═'.repeat(WIDTH - 1)}`);
  return lines.join('\n');
}

/**
 * Prints every request, response and error in a compact box. It runs before the token is set, and
 * every header, query and body is printed only as a masked copy.
 */
export class RequestLogInterceptor implements Interceptor {
  constructor(private readonly print: (text: string) => void = console.log) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.safely(() =>
      box(`Request ║ ${(config.method ?? 'get').toUpperCase()}`, [
        ['Url', `${config.baseURL ?? ''}${pathOf(config.url)}`],
        ['Query', toSecureString(config.params)],
        ['Headers', toSecureString(config.headers)],
        ['Body', clip(secureBodyText(config.data, MAX_BODY + 1))],
      ]),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.safely(() =>
      box(`Response ║ ${(response.config.method ?? 'get').toUpperCase()} ║ Status: ${response.status}`, [
        ['Url', `${response.config.baseURL ?? ''}${pathOf(response.config.url)}`],
        ['Headers', toSecureString(response.headers)],
        ['Body', clip(secureBodyText(response.data, MAX_BODY + 1))],
      ]),
    );
    return response;
  }

  onError(error: AxiosError): void {
    this.safely(() => {
      const { response } = error;
      const sections: [string, string][] = [
        ['Url', `${error.config?.baseURL ?? ''}${pathOf(error.config?.url)}`],
        ['Error', describeHttpError(error)],
      ];
      if (response) sections.push(['Body', clip(secureBodyText(response.data, MAX_BODY + 1))]);
      return box(`HttpError ║ Status: ${response?.status ?? 'no response'}`, sections);
    });
  }

  // A log that cannot be drawn must not stop the request.
  private safely(build: () => string): void {
    try {
      this.print(build());
    } catch {
      this.print('request log: could not describe the request');
    }
  }
}
