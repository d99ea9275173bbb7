// Java side of the native compile check, run as a single-file program (java JavaCheck.java ...).
//   parse FILE...        parses each file with javac's own parser and reports every syntax error
import com.sun.source.util.JavacTask;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

public class JavaCheck {
  public static void main(String[] args) throws Exception {
    if (args.length >= 2 && args[0].equals("parse")) {
      System.exit(parse(List.of(args).subList(1, args.length)) ? 0 : 1);
    } else {
      System.err.println("usage: JavaCheck parse FILE...");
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
}
