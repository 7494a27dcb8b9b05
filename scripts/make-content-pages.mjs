// Writes the packaged documents of the Ulvanta guide into apps/ulvanta/: the thirteen content
// pages and the checklist sheet the Introduction links to; and the runtime's error page into
// public/. The texts live here so that all documents share one template; the page titles and
// routes are the app definition's. Run `node scripts/make-content-pages.mjs` after editing
// either: `npm test` fails while a committed document differs from what this writes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { contentPagesOf, readAppDefinition } from './app-definition.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
// `--out DIR` writes the same tree under DIR instead of the repository: the tests compare it
// with the committed documents.
const { values: options } = parseArgs({ options: { out: { type: 'string' } } });
const outRoot = options.out === undefined ? repo : resolve(options.out);
/** An app's files belong to its folder; the error page belongs to the runtime. */
const baseOf = (path) =>
  join(outRoot, path.startsWith('downloaded_assets/') ? 'apps/ulvanta' : 'public');

const STYLE = `
  :root { color-scheme: light; }
  html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
  body {
    margin: 0;
    background: #f7faf8;
    color: #1c2421;
    font: 1.0625rem/1.6 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    overflow-wrap: break-word;
  }
  main { max-width: 40rem; margin: 0 auto; padding: 20px 18px 28px; }
  .kicker {
    margin: 0;
    font-size: 0.8rem;
    font-weight: 600;
    letter-spacing: 0.08em;
    text-transform: uppercase;
    color: #4a5a54;
  }
  h1 { margin: 0.2em 0 0.7em; font-size: 1.65rem; line-height: 1.25; color: #15473a; }
  h2 { margin: 1.6em 0 0.5em; font-size: 1.2rem; line-height: 1.3; color: #15473a; }
  p { margin: 0 0 1em; }
  ul, ol { margin: 0 0 1em; padding-left: 1.4em; }
  li { margin: 0.35em 0; }
  a { color: #1e4478; text-underline-offset: 0.15em; }
  a:focus-visible { outline: 3px solid #265795; outline-offset: 2px; border-radius: 2px; }
  strong { color: #101815; }
  .tip {
    margin: 1.4em 0;
    padding: 12px 14px;
    background: #e3f0ec;
    border-left: 4px solid #206150;
    border-radius: 4px;
  }
  .tip p:last-child { margin-bottom: 0; }
  .example { margin: 1em 0; padding: 10px 14px; background: #fff; border: 1px solid #c9d8d2; border-radius: 4px; }
  .example p:last-child { margin-bottom: 0; }
  .table-wrap { overflow-x: auto; margin: 0 0 1em; }
  table { border-collapse: collapse; width: 100%; font-size: 0.95rem; }
  th, td { padding: 6px 8px; border-bottom: 1px solid #c9d8d2; text-align: left; vertical-align: top; }
  th { color: #15473a; }
  td.num, th.num { text-align: right; white-space: nowrap; }
  nav.pager {
    display: flex;
    flex-wrap: wrap;
    justify-content: space-between;
    gap: 8px 16px;
    margin-top: 2.2em;
    padding-top: 12px;
    border-top: 1px solid #c9d8d2;
  }
  nav.pager a { display: inline-block; padding: 10px 0; font-weight: 600; text-decoration: none; }
  nav.pager a:hover { text-decoration: underline; }
  nav.pager .next { margin-left: auto; text-align: right; }
  @media (prefers-reduced-motion: no-preference) { html { scroll-behavior: smooth; } }
`;

function documentHtml({ title, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Ulvanta</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}

/** The texts of the content pages, by the suffix of their route. */
const TEXTS = [
  {
    suffix: '1619566124_71be841b8f',
    body: `
<p>A proposal is a document that asks a particular reader to say yes: to fund a project, approve a
plan, hire your team or change the way something is done. Grant applications, sales proposals,
project pitches and internal requests for budget are all proposals. They differ in length and
format, but the good ones share the same bones.</p>

<h2>What a good proposal does</h2>
<ul>
  <li><strong>Names a real problem</strong> that the reader recognises and cares about.</li>
  <li><strong>Offers a workable solution</strong> that fits the problem, the time and the money available.</li>
  <li><strong>Shows why you</strong> are the right people to carry it out.</li>
  <li><strong>Asks for a clear decision</strong>, so the reader knows exactly what saying yes means.</li>
</ul>

<h2>How this guide is organised</h2>
<p>The twelve pages that follow take you through the work in the order you will usually do it:</p>
<ol>
  <li><strong>Plan:</strong> define your audience, your issue and your solution, keep the elements of style in mind and make an outline.</li>
  <li><strong>Write:</strong> start with a firm introduction, state the problem, propose solutions, include a schedule and budget, and wrap up with a conclusion.</li>
  <li><strong>Finish:</strong> edit your work, then proofread it.</li>
</ol>
<p>You can read the pages in order with the links at the foot of each page, or jump to any step
from the menu.</p>

<h2>Before you begin</h2>
<p>Gather what you will need, so that writing is not interrupted by searching:</p>
<ul>
  <li>the call for proposals or the request you are answering, with its deadline, length limit and required sections;</li>
  <li>facts and figures about the problem, with their sources;</li>
  <li>the names and roles of the people who will decide;</li>
  <li>a first idea of the cost and the time the work will take.</li>
</ul>

<div class="tip">
  <p>Keep the <a href="checklist.html">one-page proposal checklist</a> open while you work: it
  sums up every step of this guide in a few lines.</p>
</div>
`,
  },
  {
    suffix: '1619566286_925af0b0fc',
    body: `
<p>Every choice you make in a proposal, from the first sentence to the layout of the budget,
depends on who will read it. Before you write a word, find out who your readers are and what they
need to hear in order to say yes.</p>

<h2>Readers, deciders and gatekeepers</h2>
<p>A proposal often has more than one audience:</p>
<ul>
  <li><strong>Decision-makers</strong> approve or reject it: a board, a committee, a manager, a client.</li>
  <li><strong>Reviewers</strong> score it against criteria and advise the decision-makers.</li>
  <li><strong>Gatekeepers</strong> check that it meets the rules: length, format, deadline, eligibility.</li>
</ul>
<p>Write for the decision-maker, but never give a gatekeeper a reason to set your proposal aside.</p>

<h2>Questions to answer about your reader</h2>
<ul>
  <li>What do they already know about the subject, and which terms will they need explained?</li>
  <li>What do they care about most: cost, risk, results, reputation, their mission?</li>
  <li>What objections are they likely to raise, and what would answer them?</li>
  <li>How will they read: carefully at a desk, quickly on a phone, or aloud in a meeting?</li>
  <li>What happens to them if they say yes, and if they say no?</li>
</ul>

<h2>Write a short reader profile</h2>
<p>Sum up your answers in three or four sentences and keep them beside you while you write. For
example:</p>
<div class="example">
  <p>The panel is five volunteers from local businesses. They know the town well but not the
  details of youth services. They want to see that money reaches young people directly, and they
  will read every proposal in one evening.</p>
</div>
<p>A profile like this tells you to avoid jargon, lead with direct benefits and keep the whole
document short and easy to scan.</p>

<div class="tip">
  <p>If you can, talk to someone who has read proposals for this reader before. One conversation
  often tells you more than the published guidelines.</p>
</div>
`,
  },
  {
    suffix: '1619566328_88841c51e5',
    body: `
<p>A proposal is only as convincing as the issue it sets out to solve. If the reader does not
agree that there is a problem worth solving, the best solution in the world will not win them
over. Define the issue clearly before you think about answers.</p>

<h2>Say it in two sentences</h2>
<p>Try to state the issue in no more than two plain sentences. If you cannot, you probably have
several issues mixed together, or you have not yet found the heart of the matter.</p>
<div class="example">
  <p>Half of the clinic's appointment slots go unused each week because patients forget them.
  The missed slots cost about 40 hours of staff time a month and lengthen waiting lists.</p>
</div>

<h2>Separate symptoms from causes</h2>
<p>Long waiting lists are a symptom; forgotten appointments are a cause. Ask "why?" several times
until you reach something that can actually be changed. A proposal that treats only symptoms will
look weak to a careful reader.</p>

<h2>Gather evidence</h2>
<ul>
  <li><strong>Numbers:</strong> counts, costs, trends, comparisons with similar places or years.</li>
  <li><strong>Voices:</strong> short quotations from the people affected, used with permission.</li>
  <li><strong>Observations:</strong> what you have seen first-hand, described specifically.</li>
  <li><strong>Sources:</strong> where each figure comes from and how recent it is.</li>
</ul>

<h2>Set the scope</h2>
<p>Say what the proposal covers and what it leaves aside. A clearly limited issue is easier to
solve, easier to fund and easier to measure than a vague, sprawling one.</p>

<h2>Explain why now</h2>
<p>Show what happens if nothing is done: costs that keep rising, a chance that will pass, people
who will go on being affected. Urgency, backed by evidence, gives the reader a reason to act on
your proposal rather than the next one.</p>
`,
  },
  {
    suffix: '1619566459_07f6a13003',
    body: `
<p>Once the issue is clear, decide what you will do about it. Your solution is the centre of the
proposal: everything else either explains why it is needed or shows how it will be delivered.</p>

<h2>Match the solution to the causes</h2>
<p>Take each cause you found while defining the issue and write down how your solution deals
with it. If a cause has no answer, either add one or explain why it is outside your scope. If part
of your solution answers no cause, ask whether it belongs.</p>

<h2>Test it against four questions</h2>
<ul>
  <li><strong>Is it feasible?</strong> Can it be done with the people, skills and tools available?</li>
  <li><strong>Is it affordable?</strong> Does the cost fit the reader's budget and the size of the problem?</li>
  <li><strong>Is it measurable?</strong> Will you be able to show whether it worked?</li>
  <li><strong>Is it yours to do?</strong> Does it fit your organisation's experience and mission?</li>
</ul>

<h2>Describe results, not only activities</h2>
<p>Readers fund change, not busyness. Alongside what you will do, say what will be different
afterwards.</p>
<div class="example">
  <p><strong>Activity:</strong> send text reminders two days before each appointment.<br>
  <strong>Result:</strong> missed appointments fall from one in two to one in five within six months.</p>
</div>

<h2>Consider the alternatives</h2>
<p>Your reader will wonder whether there is a cheaper, faster or safer way. Mention the main
alternatives you considered and give a short, fair reason for preferring yours. This shows that
you have thought the problem through rather than reaching for the first idea.</p>

<h2>Name the risks</h2>
<p>List the two or three things most likely to go wrong and what you will do if they happen. A
proposal that admits its risks and plans for them is more believable than one that claims to have
none.</p>
`,
  },
  {
    suffix: '1619566482_4bc05d3567',
    body: `
<p>Style is not decoration. The way a proposal is written tells the reader how clearly you think
and how carefully you will work. A plain, confident, consistent style makes your ideas easy to
accept.</p>

<h2>Match the tone to the reader</h2>
<p>A proposal to a government agency is usually formal; a pitch to a small business owner can be
warmer and more direct. Look at how the reader writes their own documents and stay close to it.
In every case, be respectful and avoid slang, jokes and exaggeration.</p>

<h2>Write plainly</h2>
<ul>
  <li>Prefer short sentences, about 15 to 20 words on average.</li>
  <li>Use the active voice: "we will train twelve volunteers", not "twelve volunteers will be trained".</li>
  <li>Choose concrete words: "three workshops in March" rather than "a range of activities".</li>
  <li>Explain each abbreviation the first time you use it, or leave it out.</li>
  <li>Keep one idea per paragraph and put the main point first.</li>
</ul>

<h2>Persuade with evidence</h2>
<p>Words such as "innovative", "unique" and "world-class" convince nobody on their own. Replace
them with facts: results from a pilot, numbers from a survey, a short quotation from a partner.
Let the reader draw the conclusion.</p>

<h2>Be consistent</h2>
<ul>
  <li>Use the same name for the same thing throughout.</li>
  <li>Write numbers, dates, currencies and units in one way.</li>
  <li>Keep the same tense for the same kind of statement: past for what you have done, future for what you will do.</li>
</ul>

<h2>Make it easy to scan</h2>
<p>Many readers skim first and read closely later. Help them with meaningful headings, short
lists, white space and tables for figures. If the call for proposals sets a format, follow it
exactly: reviewers look for information where they expect to find it.</p>
`,
  },
  {
    suffix: '1619566538_9be36f2d84',
    body: `
<p>An outline is the plan of your proposal. It lets you see the whole argument at once, check
that nothing is missing and fix the order before you spend time on sentences.</p>

<h2>A typical structure</h2>
<p>Many proposals follow a pattern like this one. Adapt it to the reader's required sections, if
they give any.</p>
<ol>
  <li><strong>Title page</strong>: title, your organisation, the reader, the date.</li>
  <li><strong>Summary</strong>: the whole proposal in half a page.</li>
  <li><strong>Introduction</strong>: who you are, what you propose and why it matters.</li>
  <li><strong>Problem statement</strong>: the issue and the evidence for it.</li>
  <li><strong>Proposed solution</strong>: what you will do and what will change.</li>
  <li><strong>Method and plan</strong>: how the work will be carried out, and by whom.</li>
  <li><strong>Schedule</strong>: phases, milestones and dates.</li>
  <li><strong>Budget</strong>: costs, with a short justification for each.</li>
  <li><strong>Qualifications</strong>: why your team can deliver.</li>
  <li><strong>Conclusion</strong>: the benefits and the request, restated.</li>
  <li><strong>Appendices</strong>: letters of support, detailed data, CVs.</li>
</ol>

<h2>Build it in layers</h2>
<ul>
  <li>Write the headings first.</li>
  <li>Under each heading, add three to five notes: the points that section must make.</li>
  <li>Add the evidence you will use for each point.</li>
  <li>Only then start writing paragraphs.</li>
</ul>

<h2>Check the flow</h2>
<p>Read your headings in order and ask what question the reader will have at the end of each
section. The next section should answer it. If it does not, move sections around until the
argument runs forward without doubling back.</p>

<h2>Share out the length</h2>
<p>If there is a page or word limit, divide it among the sections now. The problem and the
solution usually deserve the most space; the introduction and conclusion should stay short.</p>
`,
  },
  {
    suffix: '1619566561_04cd6789d9',
    body: `
<p>Reviewers often decide within the first page whether a proposal deserves close attention.
Your introduction has to earn that attention quickly, and it has to tell the reader what the rest
of the document will do.</p>

<h2>What the opening must say</h2>
<ul>
  <li><strong>Who you are</strong>, in one sentence.</li>
  <li><strong>What you propose</strong>, in plain words.</li>
  <li><strong>Why it matters</strong> to this reader in particular.</li>
  <li><strong>What you are asking for</strong>: the amount, the approval, the decision.</li>
</ul>

<h2>Open with something concrete</h2>
<p>A relevant fact, a short real example or a sharp question draws the reader in far better
than general statements. Keep it brief and tie it to your proposal straight away.</p>
<div class="example">
  <p><strong>Weak:</strong> Since its foundation, our organisation has always been committed to
  excellence in community service.</p>
  <p><strong>Firm:</strong> Last winter, 60 families in Northgate waited more than a week for
  emergency heating repairs. We ask for 18,000 to train and equip two local repair teams, so that
  no family waits longer than two days.</p>
</div>

<h2>Avoid these openings</h2>
<ul>
  <li>Long histories of your organisation.</li>
  <li>Definitions copied from a dictionary.</li>
  <li>Sweeping claims about the state of the world.</li>
  <li>Apologies or hesitant phrases such as "we hope to perhaps".</li>
</ul>

<h2>Write it last, or rewrite it last</h2>
<p>It is easier to introduce something that already exists. Draft a rough opening to get
started, then return to it once the rest of the proposal is finished and make sure it promises
exactly what the document delivers.</p>

<div class="tip">
  <p>If your introduction is longer than a third of a page, check whether some of it belongs in
  the problem statement instead.</p>
</div>
`,
  },
  {
    suffix: '1619566583_3cf4eff0e6',
    body: `
<p>The problem statement turns the issue you defined during planning into a short, persuasive
section. Its aim is simple: by the end of it, the reader should agree that something needs to be
done, and feel that they would like to help do it.</p>

<h2>A shape that works</h2>
<ol>
  <li><strong>Context:</strong> the situation in a few sentences, for readers who do not know it.</li>
  <li><strong>The problem:</strong> what is wrong, stated plainly.</li>
  <li><strong>Evidence:</strong> the facts that prove it.</li>
  <li><strong>Consequences:</strong> what it costs, and who pays, if nothing changes.</li>
</ol>

<h2>Use numbers with care</h2>
<ul>
  <li>Give the source and the date of every figure.</li>
  <li>Compare: "twice the regional average" means more than a number alone.</li>
  <li>Round where precision adds nothing: "about 300" reads better than "297.4".</li>
  <li>Use two or three strong figures rather than a page of statistics.</li>
</ul>

<h2>Show the people behind the numbers</h2>
<p>A short, real example of someone affected makes the problem tangible. Keep it factual,
respectful and anonymous unless you have permission to name the person.</p>

<h2>Stay on the reader's side</h2>
<p>If the reader is partly responsible for the problem, describe it as a shared challenge, not
a failure. Nobody funds a proposal that blames them.</p>

<h2>Keep it in proportion</h2>
<p>The problem statement should make the case, not exhaust it. One or two pages are usually
enough; put detailed data in an appendix and refer to it. Do not exaggerate either: a problem
that sounds too large makes your solution look too small.</p>

<div class="tip">
  <p>End the section with a sentence that leads straight into your solution, for example: "The
  three causes above can each be tackled at low cost."</p>
</div>
`,
  },
  {
    suffix: '1619566626_c91ee3b3c9',
    body: `
<p>This is the section your reader has been waiting for. Having agreed that there is a problem,
they want to know exactly what you will do, how, and how everyone will know it has worked.</p>

<h2>Start with the overview</h2>
<p>Open with a short paragraph that describes the whole solution in plain terms. Then go into
the details. Readers who skim will still understand the idea; readers who study will find what
they need.</p>

<h2>Explain the plan</h2>
<ul>
  <li><strong>Activities:</strong> what will be done, step by step.</li>
  <li><strong>People:</strong> who will do each part, and with what experience.</li>
  <li><strong>Methods:</strong> how you will do it, and why this way works.</li>
  <li><strong>Partners:</strong> who else is involved and what each brings.</li>
</ul>

<h2>Link each part to the problem</h2>
<p>Refer back to the causes in your problem statement. A simple pattern helps: "To deal with
<em>cause</em>, we will <em>action</em>, which will <em>result</em>." The reader should never
wonder why a particular activity is there.</p>

<h2>List the deliverables</h2>
<p>Say what the reader will receive: a report, a trained team, a working service, a number of
sessions held. Deliverables make the promise concrete and easy to check.</p>

<h2>Show how you will measure success</h2>
<ul>
  <li>Choose a few indicators tied to the results you promised.</li>
  <li>Give a starting value and a target for each.</li>
  <li>Say how and when you will collect the data, and how you will report it.</li>
</ul>

<h2>Answer objections before they are raised</h2>
<p>Think about the questions a doubtful reviewer would ask: Will people take part? What if costs
rise? Why not use an existing service? Answer the strongest of them in a sentence or two each.</p>
`,
  },
  {
    suffix: '1619566652_e5432bf6b0',
    body: `
<p>The schedule and the budget turn your solution into a commitment. They show the reader when
things will happen and what they will cost, and careful reviewers often read them first.</p>

<h2>The schedule</h2>
<ul>
  <li>Divide the work into phases, such as preparation, delivery and evaluation.</li>
  <li>Give each phase a start, an end and a clear milestone.</li>
  <li>Show which tasks depend on others finishing first.</li>
  <li>Allow some slack for holidays, approvals and delays.</li>
</ul>

<div class="table-wrap">
<table>
  <caption class="kicker">Example schedule</caption>
  <thead><tr><th>Phase</th><th>Months</th><th>Milestone</th></tr></thead>
  <tbody>
    <tr><td>Preparation</td><td>1–2</td><td>Team recruited</td></tr>
    <tr><td>Delivery</td><td>3–8</td><td>24 workshops held</td></tr>
    <tr><td>Evaluation</td><td>9</td><td>Final report sent</td></tr>
  </tbody>
</table>
</div>

<h2>The budget</h2>
<ul>
  <li>Group costs into clear categories: staff, equipment, materials, travel, overheads.</li>
  <li>Show how each figure was worked out: "2 trainers × 24 sessions × 150".</li>
  <li>Include contributions from you and your partners, even if they are not in money.</li>
  <li>Check that every column adds up, and that totals match those in the text.</li>
</ul>

<div class="table-wrap">
<table>
  <caption class="kicker">Example budget</caption>
  <thead><tr><th>Item</th><th class="num">Cost</th></tr></thead>
  <tbody>
    <tr><td>Trainers (48 sessions × 150)</td><td class="num">7,200</td></tr>
    <tr><td>Room hire (24 × 60)</td><td class="num">1,440</td></tr>
    <tr><td>Materials</td><td class="num">860</td></tr>
    <tr><th>Total</th><th class="num">9,500</th></tr>
  </tbody>
</table>
</div>

<h2>Make them agree</h2>
<p>Every activity in the schedule should have a cost in the budget, and every cost should belong
to an activity. Reviewers notice a trainer who is paid for twelve months in a nine-month project.</p>
`,
  },
  {
    suffix: '1619566682_c91d5c7e9d',
    body: `
<p>The conclusion is your last word before the reader decides. It should be short, confident and
clear about what you want to happen next.</p>

<h2>What to include</h2>
<ol>
  <li><strong>The problem</strong>, restated in one sentence.</li>
  <li><strong>Your solution</strong>, in one or two sentences.</li>
  <li><strong>The benefits</strong>: what will be better, and for whom.</li>
  <li><strong>The request</strong>: exactly what you are asking the reader to approve or fund.</li>
  <li><strong>Next steps</strong>: what happens once they say yes, and how to reach you.</li>
</ol>

<h2>An example</h2>
<div class="example">
  <p>Missed appointments cost the clinic 40 staff hours a month and keep patients waiting. A
  simple reminder service, run by our existing team, can halve that loss within six months. We ask
  for 9,500 to set it up and evaluate it. With approval in May, the first reminders would go out in
  July. Ana Ruiz, our project lead, will gladly answer any questions.</p>
</div>

<h2>What to leave out</h2>
<ul>
  <li>New facts or arguments: if they matter, they belong in the body.</li>
  <li>Repetition of whole paragraphs from earlier sections.</li>
  <li>Over-eager language or pleading.</li>
</ul>

<h2>End on the reader</h2>
<p>Finish by connecting your proposal to the reader's own goals: their mission, their customers,
their community. Thank them for their time in one simple sentence. A reader who feels the
proposal serves their purpose is far more likely to say yes than one who feels asked for a
favour.</p>

<div class="tip">
  <p>Read your introduction and conclusion one after the other. Together they should tell the
  whole story of the proposal, and they should not contradict each other.</p>
</div>
`,
  },
  {
    suffix: '1619566703_cab00b8805',
    body: `
<p>A first draft gets your ideas down; editing makes them convincing. Editing looks at the big
things: the argument, the structure and the clarity of each section. Leave spelling and commas for
proofreading.</p>

<h2>Step back first</h2>
<p>Put the draft away for at least a day if you can. When you return, read it straight through as
your reader would, without stopping to fix things, and note where you lose interest or feel
confused.</p>

<h2>Questions for each section</h2>
<ul>
  <li>Does it do the job the outline gave it?</li>
  <li>Is every claim supported by evidence?</li>
  <li>Is there anything the reader does not need?</li>
  <li>Does it lead naturally into the next section?</li>
</ul>

<h2>Check the whole</h2>
<ul>
  <li>Every requirement of the call for proposals is met, in the required order.</li>
  <li>Figures in the text match the budget and the schedule.</li>
  <li>The same names and terms are used throughout.</li>
  <li>The length is within the limit, ideally with a little room to spare.</li>
</ul>

<h2>Make a reverse outline</h2>
<p>Write down the main point of each paragraph in a few words. Reading this list shows at once
where points repeat, where they appear in the wrong place and where something is missing.</p>

<h2>Cut, then cut again</h2>
<p>Try to remove a tenth of the words without losing any meaning. Long introductions, repeated
points and phrases such as "it is important to note that" are good places to start.</p>

<h2>Ask a second reader</h2>
<p>Give the draft to someone who resembles your audience and ask them to tell you, in their own
words, what you are proposing and why. If their summary differs from yours, the draft needs more
work.</p>
`,
  },
  {
    suffix: '1619566723_72a955c4ee',
    body: `
<p>Proofreading is the final check for the small errors that editing leaves behind. A typing
mistake will not sink a strong proposal, but a misspelt name or a wrong total can make a reviewer
doubt your care with their money.</p>

<h2>Ways to see your own mistakes</h2>
<ul>
  <li><strong>Read aloud</strong>, slowly: your ear catches missing and doubled words.</li>
  <li><strong>Change the view</strong>: print the document, or change its font and size.</li>
  <li><strong>Make one pass per kind of error</strong>: first spelling, then numbers, then formatting.</li>
  <li><strong>Read backwards</strong>, sentence by sentence, to check spelling without following the argument.</li>
  <li><strong>Take breaks</strong>: attention fades after about twenty minutes.</li>
</ul>

<h2>Things to check one by one</h2>
<ul>
  <li>Names and titles of people and organisations, especially the reader's own.</li>
  <li>Every number, date and total, against its source.</li>
  <li>Headings, numbering and references to other sections or pages.</li>
  <li>Tables and lists: alignment, units and consistent punctuation.</li>
  <li>Contact details, links and the names of attachments.</li>
</ul>

<h2>Before you submit</h2>
<ul>
  <li>The file format, file name and length are those the reader asked for.</li>
  <li>All required attachments and signatures are included.</li>
  <li>You know the submission method and have allowed time for problems.</li>
  <li>You have kept a copy of exactly what you sent.</li>
</ul>

<div class="tip">
  <p>You have reached the end of the guide. Submit with confidence, and whatever the answer, ask
  for feedback: it is the best preparation for your next proposal.</p>
</div>
`,
  },
];

// Titles and order are the definition's; a page without a text, or a text without a page,
// is a fault to fix here.
const PAGES = contentPagesOf(readAppDefinition('ulvanta')).map(({ route, title }) => {
  const suffix = route.slice('/custompage_'.length);
  const text = TEXTS.find((candidate) => candidate.suffix === suffix);
  if (!text) throw new Error(`No text for the content page ${route} ("${title}")`);
  return { ...text, title };
});
for (const text of TEXTS) {
  if (!PAGES.some((page) => page.suffix === text.suffix)) {
    throw new Error(`The text for custompage_${text.suffix} belongs to no content page`);
  }
}

const CHECKLIST = {
  title: 'Proposal checklist',
  body: `
<p class="kicker">Ulvanta guide</p>
<h1>Proposal checklist</h1>
<p>Tick off each line before you submit.</p>
<h2>Plan</h2>
<ul>
  <li>I know who decides, what they care about and how they will read.</li>
  <li>I can state the issue in two sentences, with evidence.</li>
  <li>My solution answers each cause and has measurable results.</li>
  <li>My style fits the reader and follows any required format.</li>
  <li>My outline answers the reader's questions in order.</li>
</ul>
<h2>Write</h2>
<ul>
  <li>The introduction says who, what, why and what I am asking for.</li>
  <li>The problem statement is clear, sourced and in proportion.</li>
  <li>The solution lists activities, people, deliverables and indicators.</li>
  <li>The schedule and the budget agree with each other and with the text.</li>
  <li>The conclusion restates the request and the next steps.</li>
</ul>
<h2>Finish</h2>
<ul>
  <li>I have edited for structure and cut what the reader does not need.</li>
  <li>I have proofread names, numbers, dates and totals.</li>
  <li>Attachments, format and deadline are checked.</li>
</ul>
<nav class="pager" aria-label="Guide">
  <a href="index.html">← Back to the Introduction</a>
</nav>
`,
};

const ERROR_PAGE = {
  title: 'Page not available',
  body: `
<h1>This page could not be loaded</h1>
<p>Sorry, the content you asked for is not available right now. It may have been moved, or it
may need a connection that this device does not have at the moment.</p>
<p>The back button closes this page and returns to the screen you opened it from; try again
later.</p>
<nav class="pager" aria-label="Guide">
  <a href="trevalov3://custompage_1619566124_71be841b8f">Go to the Introduction</a>
</nav>
`,
};

function pager(index) {
  const previous = PAGES[index - 1];
  const next = PAGES[index + 1];
  const links = [];
  if (previous) {
    links.push(
      `  <a class="previous" rel="prev" href="trevalov3://custompage_${previous.suffix}">← ${previous.title}</a>`,
    );
  }
  if (next) {
    links.push(
      `  <a class="next" rel="next" href="trevalov3://custompage_${next.suffix}">${next.title} →</a>`,
    );
  } else {
    links.push('  <a class="next" href="trevalov3://about">About this app</a>');
  }
  return `<nav class="pager" aria-label="Guide pages">\n${links.join('\n')}\n</nav>`;
}

function write(path, html) {
  const file = join(baseOf(path), path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
  console.log(`${path}: ${Buffer.byteLength(html)} bytes`);
}

PAGES.forEach((page, index) => {
  const words = page.body
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter(Boolean).length;
  const body = `
<p class="kicker">Step ${index + 1} of ${PAGES.length}</p>
<h1>${page.title}</h1>
${page.body.trim()}
${pager(index)}
`;
  write(`downloaded_assets/custompage_${page.suffix}/index.html`, documentHtml({ ...page, body }));
  console.log(`  ${words} words`);
});
write(`downloaded_assets/custompage_${PAGES[0].suffix}/checklist.html`, documentHtml(CHECKLIST));
write('assets/error_page.html', documentHtml(ERROR_PAGE));
