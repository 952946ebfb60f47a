// Public requests: health, the current campaign, and the legal and support pages rendered
// from the same documents the app shows.
import type { FastifyInstance } from 'fastify';

import {
  legalDocument,
  type LegalDocumentContent,
  type LegalDocumentKind,
} from '../../../legal/legalDocuments';
import type { Locale } from '../accountRules';
import { campaignIsActive, type CrossPromoCampaign } from '../../../contract/crossPromoCampaign';
import { ApiError } from '../http/apiError';
import type { AppContext } from '../http/context';
import { escapeHtml, htmlPage, languageSwitch, requestLocale } from '../http/html';

/**
 * Builds the page from the inside out: the sections first, then the card around them, then the
 * whole document through `htmlPage`. Each document text put into the markup here passes
 * `escapeHtml`, so a "<" in it shows as a character.
 */
export function renderLegalDocument(
  kind: LegalDocumentKind,
  locale: Locale,
  content: LegalDocumentContent,
): string {
  const sections = content.sections
    .map((section) => {
      // Paragraphs come before bullets, as in the app.
      const paragraphs = (section.paragraphs ?? []).map((p) => `<p>${escapeHtml(p)}</p>`).join('');
      // A missing list and an empty one both leave out the list element, since `length` is then
      // undefined or 0.
      const bullets = section.bullets?.length
        ? `<ul>${section.bullets.map((b) => `<li>${escapeHtml(b)}</li>`).join('')}</ul>`
        : '';
      return `<section><h2>${escapeHtml(section.heading)}</h2>${paragraphs}${bullets}</section>`;
    })
    .join('');
  const body = `<div class="eyebrow">${escapeHtml(content.eyebrow)}</div>
<h1>${escapeHtml(content.title)}</h1>
${languageSwitch(locale, (l) => `/${kind}?lang=${l}`)}
<div class="card"><p class="revision">${escapeHtml(content.revision)}</p><p>${escapeHtml(
    content.lead,
  )}</p>${sections}</div>`;
  return htmlPage({ locale, title: content.title, body });
}

export async function publicRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/healthz', async (request, reply) => {
    const report = await ctx.health.check();
    if (!report.ok) {
      // The reported error has no known type, so its fields are read as unknown and through `?.`;
      // a report without an error is still logged.
      const cause = report.error as { code?: unknown; message?: unknown } | undefined;
      request.log.error(
        {
          event: 'health_failed',
          problem: report.problem,
          code: cause?.code,
          reason: cause?.message,
        },
        'health check: database unavailable',
      );
      // The client gets this code alone; the cause stays in the log entry above.
      throw new ApiError(503, 'database_unavailable');
    }
    return reply.header('cache-control', 'no-store').send({ status: 'ok' });
  });

  app.get('/v1/cross-promo/current', async (_request, reply) => {
    const campaign = (await ctx.repo.currentCampaign()) as CrossPromoCampaign | undefined;
    // A stored campaign that is not active at the context's clock gets the same 404 as no campaign
    // at all.
    if (!campaign || !campaignIsActive(campaign, ctx.now())) {
      throw new ApiError(404, 'no_campaign');
    }
    return reply.header('cache-control', 'no-store').send(campaign);
  });

  for (const kind of ['privacy', 'terms', 'support'] as const) {
    app.get<{ Querystring: { lang?: string } }>(`/${kind}`, async (request, reply) => {
      const locale = requestLocale(request.query.lang, request.headers['accept-language']);
      // The language can depend on the Accept-Language header, so `vary` keeps a shared cache from
      // giving one reader's language to another.
      return reply
        .type('text/html; charset=utf-8')
        .header('vary', 'accept-language')
        .send(renderLegalDocument(kind, locale, legalDocument(kind, locale)));
    });
  }
}
