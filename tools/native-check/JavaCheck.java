// Java side of the native compile check, run as a single-file program (java JavaCheck.java ...).
//   parse FILE...        parses each file with javac's own parser and reports every syntax error
//   skeleton IN OUT      writes IN's non-private declarations without their bodies, initializers
//                        and annotations (but @Override and nullness), so that javac can check
//                        the class's signatures against its supertypes with small stubs only
import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreeScanner;
import com.sun.source.util.Trees;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.regex.Pattern;
import javax.lang.model.element.Modifier;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

public class JavaCheck {
  private static final Set<String> KEPT_ANNOTATIONS = Set.of("Override", "Nullable", "NonNull");

  public static void main(String[] args) throws Exception {
    if (args.length >= 2 && args[0].equals("parse")) {
      System.exit(parse(List.of(args).subList(1, args.length)) ? 0 : 1);
    } else if (args.length == 3 && args[0].equals("skeleton")) {
      skeleton(Path.of(args[1]), Path.of(args[2]));
    } else {
      System.err.println("usage: JavaCheck parse FILE... | skeleton IN OUT");
      System.exit(2);
    }
  }

  private static boolean parse(List<String> paths) throws Exception {
    JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
    DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
    try (StandardJavaFileManager files = compiler.getStandardFileManager(null, Locale.ROOT, StandardCharsets.UTF_8)) {
      List<File> list = new ArrayList<>();
      for (String p : paths) list.add(new File(p));
      JavacTask task = (JavacTask) compiler.getTask(null, files, diagnostics, List.of("-proc:none"), null, files.getJavaFileObjectsFromFiles(list));
      task.parse();
    }
    boolean ok = true;
    for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
      if (d.getKind() != Diagnostic.Kind.ERROR) continue;
      ok = false;
      System.err.println(d.getSource().getName() + ":" + d.getLineNumber() + ": error: " + d.getMessage(Locale.ROOT));
    }
    if (ok) System.out.println("parsed " + paths.size() + " Java files");
    return ok;
  }

  private record Edit(long start, long end, String text) {}

  private static void skeleton(Path in, Path out) throws Exception {
    String source = Files.readString(in);
    JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
    try (StandardJavaFileManager files = compiler.getStandardFileManager(null, Locale.ROOT, StandardCharsets.UTF_8)) {
      JavacTask task = (JavacTask) compiler.getTask(null, files, null, List.of("-proc:none"), null, files.getJavaFileObjects(in.toFile()));
      CompilationUnitTree unit = task.parse().iterator().next();
      SourcePositions positions = Trees.instance(task).getSourcePositions();
      List<Edit> edits = new ArrayList<>();
      new TreeScanner<Void, Void>() {
        @Override
        public Void visitMethod(MethodTree method, Void unused) {
          if (isPrivate(method.getModifiers())) {
            edits.add(replace(method, ""));
            return null;
          }
          scan(method.getModifiers(), null);
          if (method.getBody() != null) edits.add(replace(method.getBody(), "{ throw new RuntimeException(); }"));
          return null;
        }

        @Override
        public Void visitVariable(VariableTree variable, Void unused) {
          if (isPrivate(variable.getModifiers())) {
            edits.add(replace(variable, ""));
            return null;
          }
          scan(variable.getModifiers(), null);
          if (variable.getInitializer() != null) edits.add(replace(variable.getInitializer(), defaultValue(variable.getType())));
          return null;
        }

        @Override
        public Void visitAnnotation(AnnotationTree annotation, Void unused) {
          String name = annotation.getAnnotationType().toString();
          if (!KEPT_ANNOTATIONS.contains(name.substring(name.lastIndexOf('.') + 1))) edits.add(replace(annotation, ""));
          return null;
        }

        @Override
        public Void visitImport(ImportTree node, Void unused) {
          return null;
        }

        private Edit replace(Tree tree, String text) {
          return new Edit(positions.getStartPosition(unit, tree), positions.getEndPosition(unit, tree), text);
        }
      }.scan(unit, null);
      edits.sort(Comparator.comparingLong(Edit::start).reversed());
      StringBuilder text = new StringBuilder(source);
      for (Edit e : edits) text.replace((int) e.start(), (int) e.end(), e.text());
      // Imports that only bodies used would need stubs of their own: leave them out.
      String withoutImports = text.toString().replaceAll("(?m)^import .*$", "");
      String result = Pattern.compile("(?m)^import (?:static )?([\\w.]+)\\.(\\w+);\\s*$").matcher(text).replaceAll(m ->
          Pattern.compile("\\b" + m.group(2) + "\\b").matcher(withoutImports).find() ? m.group() : "");
      Files.createDirectories(out.getParent());
      Files.writeString(out, result);
    }
  }

  /** Private members take no part in overriding; their types would need stubs of their own. */
  private static boolean isPrivate(ModifiersTree modifiers) {
    return modifiers.getFlags().contains(Modifier.PRIVATE);
  }

  private static String defaultValue(Tree type) {
    if (!(type instanceof PrimitiveTypeTree primitive)) return "null";
    return switch (primitive.getPrimitiveTypeKind()) {
      case BOOLEAN -> "false";
      default -> "0";
    };
  }
}
